/*
 * Exercises the two-step photo upload against the `standin` servers: a signing request to the exam
 * role, then a multipart POST to the bucket role. The upload tests judge the outcome by the
 * returned boolean, by the requests in the shared log and often by fetching the object's public
 * address. Failures are produced by pushing switches, changing signed fields or passing an
 * unreadable file. The request counts rely on the log holding only the current test's traffic. The
 * last group sends nothing and only varies the bucket's base address.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppConfig } from "../setting/app_config";
import { signInAs } from "../test/session";
import { withStandin } from "../test/standin_fixture";
import { ApiPostImage, QingConfig } from "./api_post_image";
import { ImagePathUtils } from "./image_path_utils";

const standin = withStandin();

// A tiny PNG's first bytes followed by bytes that are not valid UTF-8.
const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0xfe, 0x00, 0x80, 0x7f]);

/**
 * Signing calls and fetches of stored objects are filtered out, so the length of this list is the
 * number of upload attempts.
 */
function bucketPosts() {
  return standin.handle.state.log.filter((r) => r.role === "bucket" && r.method === "POST");
}

/** The Content-Disposition lines of a logged multipart body, in order. */
function dispositions(body: string): string[] {
  // The capture stops before CR or LF, so each entry is the header value alone, ready for an exact
  // comparison.
  return [...body.matchAll(/Content-Disposition: ([^\r\n]*)/g)].map((m) => m[1]!);
}

/**
 * Asserting success here makes a broken signing step fail at once instead of showing up later as a
 * false upload.
 */
async function signed(): Promise<QingConfig> {
  await signInAs(standin.handle);
  const config = await ApiPostImage.getQingConfig();
  expect(config.success).toBe(true);
  return config;
}

describe("ApiPostImage.getQingConfig", () => {
  it("signs one upload at the online-exam server with no body", async () => {
    const config = await signed();
    // The signed values are checked only for type, but the key's shape is pinned: the user's
    // folder, eight digits, then 36 hex digits or hyphens and ".jpg".
    expect(config.data).toEqual({
      signature: expect.any(String),
      accessKeyId: expect.any(String),
      policy: expect.any(String),
      key: expect.stringMatching(/^student\/u1001\/\d{8}\/[0-9a-f-]{36}\.jpg$/),
    });
    const sign = standin.handle.state.log.filter((r) => r.path === "/qing/sign");
    // `toMatchObject` on an array also compares lengths, so this proves that exactly one signing
    // request was sent.
    expect(sign).toMatchObject([{ role: "exam", method: "POST", rawQuery: "", body: "" }]);
  });

  it.each(["500", "html"] as const)("a %s reply gives success false and no message", async (kind) => {
    await signInAs(standin.handle);
    // Pushed after the sign-in and limited to the signing path. The 500 reaches `callApi` as a
    // thrown error, the HTML page as a reply it refuses; both must end in the same failure record.
    standin.handle.state.switches.push({ kind, path: "/qing/sign", role: "exam" });
    const config = await ApiPostImage.getQingConfig();
    expect(config).toEqual(QingConfig.create({ success: false }));
  });

  it("two signings give two different keys", async () => {
    await signInAs(standin.handle);
    const a = await ApiPostImage.getQingConfig();
    const b = await ApiPostImage.getQingConfig();
    // If both signings lacked data, both sides would be undefined and the check would fail, so
    // missing keys cannot pass as different ones.
    expect(a.data?.key).not.toBe(b.data?.key);
  });
});

describe("ApiPostImage upload form", () => {
  it("from bytes: six parts in order, no file name, no Authorization, stored under the key", async () => {
    const config = await signed();
    expect(await ApiPostImage.toPostStreamToQing(BYTES, config)).toBe(true);
    const [post] = bucketPosts();
    expect(post).toBeDefined();
    expect(post!.path).toBe("/");
    expect(post!.rawQuery).toBe("");
    // The bucket client is created with an Accept header only; the app's token must not travel to
    // this separate service.
    expect(post!.headers.authorization).toBeUndefined();
    expect(post!.headers.accept).toBe("application/json");
    expect(dispositions(post!.body)).toEqual([
      'form-data; name="access_key_id"',
      'form-data; name="signature"',
      'form-data; name="charset"',
      'form-data; name="key"',
      'form-data; name="policy"',
      'form-data; name="file"',
    ]);
    // The blank line straight after the name shows that a text field has no Content-Type of its
    // own, while the file part below does.
    expect(post!.body).toContain('name="charset"\r\n\r\nUTF-8\r\n');
    expect(post!.body).toContain('name="file"\r\nContent-Type: application/octet-stream\r\n\r\n');

    // Reading the object back proves the bytes survived: 0xff and 0xfe would be replaced if the
    // body passed through a text conversion. The part was sent as application/octet-stream, so the
    // image/png served here does not come from its header.
    const served = await fetch(ApiPostImage.publicAddress(config.data!.key!));
    expect(served.status).toBe(200);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(BYTES);
  });

  it("from a file: the file part carries the caller's file name", async () => {
    const config = await signed();
    const file = new Blob([BYTES], { type: "image/png" });
    expect(
      await ApiPostImage.toPostImageToQing(file, "3f0c9a8e-1b2d-4c5e-8f70-112233445566.jpg", config),
    ).toBe(true);
    const [post] = bucketPosts();
    // Index 5 is the file part, after the five text fields. The file name appears only in this
    // header; the object's key still comes from the signed config.
    expect(dispositions(post!.body)[5]).toBe(
      'form-data; name="file"; filename="3f0c9a8e-1b2d-4c5e-8f70-112233445566.jpg"',
    );
  });

  it.each([
    ["the bucket fails", "500"],
    ["the bucket is missing", "404"],
    ["a login page answers 200 with HTML in the bucket's place", "html"],
  ] as const)("false when %s, and nothing is served at the key", async (_label, kind) => {
    const config = await signed();
    // Set after signing, so only the upload is hit. The HTML case answers 200, which `upload`
    // refuses because 204 alone means stored; the single logged POST shows there is no retry.
    standin.handle.state.switches.push({ kind, path: "/", role: "bucket" });
    expect(await ApiPostImage.toPostStreamToQing(BYTES, config)).toBe(false);
    expect(bucketPosts()).toHaveLength(1);
    expect((await fetch(ApiPostImage.publicAddress(config.data!.key!))).status).toBe(404);
  });

  it.each([
    ["a signature that does not match the policy", { signature: "AAAA" }],
    ["a key that the policy does not name", { key: "student/u1001/elsewhere.jpg" }],
    ["an unknown access key", { accessKeyId: "SOMEONE" }],
  ])("the bucket refuses %s (403) and the upload is false", async (_label, change) => {
    const config = await signed();
    // One signed field is replaced and the rest kept, so all four values are still present and the
    // request really goes out. The refusal is therefore the bucket's, not the early return in
    // `upload`.
    const forged = QingConfig.create({ ...config, data: { ...config.data!, ...change } });
    expect(await ApiPostImage.toPostStreamToQing(BYTES, forged)).toBe(false);
    expect(bucketPosts()).toHaveLength(1);
    const served = await fetch(ApiPostImage.publicAddress(forged.data!.key!));
    expect(served.status).toBe(404);
  });

  it.each([
    ["no data", QingConfig.create({ success: true })],
    [
      "data without a key",
      QingConfig.create({
        success: true,
        data: { signature: "s", accessKeyId: "a", policy: "p", key: null },
      }),
    ],
  ])("a signing reply with %s is a failed upload, not a crash", async (_label, config) => {
    // `upload` looks at the four signed values and not at `success`, so `success: true` does not
    // help here: it returns false before building a form, and no POST is logged.
    expect(await ApiPostImage.toPostStreamToQing(BYTES, config)).toBe(false);
    expect(bucketPosts()).toHaveLength(0);
  });

  it("a file that cannot be read gives false", async () => {
    const config = await signed();
    const unreadable = new Blob([BYTES]);
    // An own property hides the prototype's method on this one blob. The rejection comes while the
    // form is being built, inside the `try` of `upload`, so the result is false and nothing is
    // sent.
    Object.defineProperty(unreadable, "arrayBuffer", { value: () => Promise.reject(new Error("gone")) });
    expect(await ApiPostImage.toPostImageToQing(unreadable, "x.jpg", config)).toBe(false);
    expect(bucketPosts()).toHaveLength(0);
  });
});

describe("what the bucket serves", () => {
  // A 2 × 1 PNG, red then blue.
  const PNG_2X1 = Uint8Array.from(
    atob(
      "iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4AWP4z8Dwn4Hh/38AD/kD/dtv74kAAAAASUVORK5CYII=",
    ),
    (ch) => ch.charCodeAt(0),
  );

  it("serves the upload on the CDN host too, and turned by the image query", async () => {
    const config = await signed();
    expect(await ApiPostImage.toPostStreamToQing(PNG_2X1, config)).toBe(true);
    const address = ApiPostImage.publicAddress(config.data!.key!);
    const viaCdn = ImagePathUtils.changePath(address);
    expect(viaCdn).not.toBe(address);
    const cdn = await fetch(viaCdn);
    expect(new Uint8Array(await cdn.arrayBuffer())).toEqual(PNG_2X1);
    const turned = await fetch(`${viaCdn}?image&action=rotate:a_90`);
    expect(turned.headers.get("content-type")).toBe("image/png");
    const bytes = new Uint8Array(await turned.arrayBuffer());
    // IHDR width and height: now 1 × 2.
    const view = new DataView(bytes.buffer);
    // A PNG starts with 8 signature bytes, then the first chunk's 4-byte length and 4-byte type,
    // which puts width at 16 and height at 20. `getUint32` reads big-endian by default, as PNG
    // stores them.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([1, 2]);
  });
});

describe("ApiPostImage.bucketBase", () => {
  // Read while the tests are being collected, before any override runs, so it is the real setting
  // that gets restored.
  const saved = AppConfig.baseOf("bucket");
  afterEach(() => {
    AppConfig.overrideForTests({ bucket: saved });
  });

  it.each([
    ["http://127.0.0.1:18084", "http://127.0.0.1:18084"],
    ["http://localhost:18084", "http://localhost:18084"],
    ["http://pek3b.store.example/velmora", "https://pek3b.store.example/velmora"],
    ["https://pek3b.store.example/velmora", "https://pek3b.store.example/velmora"],
  ])("%s is used as %s", (setting, base) => {
    AppConfig.overrideForTests({ bucket: setting });
    expect(ApiPostImage.bucketBase()).toBe(base);
    expect(ApiPostImage.publicAddress("k/1.jpg")).toBe(`${base}/k/1.jpg`);
  });
});
