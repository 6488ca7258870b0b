// @vitest-environment node
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandinHandle, startStandin } from "../../server";

let h: StandinHandle;

beforeAll(async () => {
  h = await startStandin({ portBase: 0 });
});
afterAll(async () => {
  await h.close();
});

/** A GET with the path sent exactly as written (fetch would tidy "..") */
function rawGet(base: string, path: string): Promise<{ status: number; type: string; body: string }> {
  // Only host and port come from the base. Resolving the path with new URL would collapse the ".."
  // segments under test.
  const u = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: u.hostname, port: u.port, path, method: "GET" }, (res) => {
      let body = "";
      res.on("data", (c: Buffer) => {
        body += c.toString();
      });
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers["content-type"] ?? ""), body }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

describe("the pages on the download role", () => {
  it.each([
    ["/apps/plenvio/test_echo.html", "text/html", "桥接测试页"],
    ["/apps/plenvio/bridge.js", "application/javascript", "plenvio-bridge"],
  ])("serves %s", async (path, type, text) => {
    const r = await rawGet(h.urls.download, path);
    expect([r.status, r.type.split(";")[0]]).toEqual([200, type]);
    expect(r.body).toContain(text);
  });

  it.each([
    "/apps/plenvio/../../package.json",
    "/apps/plenvio/%2e%2e/%2e%2e/package.json",
    "/apps/plenvio/..%2f..%2fpackage.json",
    "/apps/plenvio/.hidden",
    "/apps/plenvio/missing.html",
    "/apps/plenvio/%E0%A4%A",
    "/html/test_echo.html",
  ])("refuses %s", async (path) => {
    const r = await rawGet(h.urls.download, path);
    expect([400, 404]).toContain(r.status);
    // A package.json normally has a "name" key, so this catches its text in the body whatever the
    // status.
    expect(r.body).not.toContain('"name"');
  });

  it("no other role serves the pages", async () => {
    expect((await rawGet(h.urls.bff, "/apps/plenvio/test_echo.html")).status).not.toBe(200);
  });
});
