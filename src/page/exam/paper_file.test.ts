/*
 * Checks how a paper address becomes a file name, and what a download sends, saves and refuses.
 * Naming is tested on the plain functions, while the download tests talk to a test server and then
 * read its request log. Saved files go to a memory file system that is replaced before each test,
 * so a check on the saved paths sees nothing from an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failNext } from "../../api/normal/contract_test_support";
import { setFileSystemForTests } from "../../platform/files";
import { MemoryFileSystem } from "../../platform/files_test_support";
import { signInAs } from "../../test/session";
import { withStandin } from "../../test/standin_fixture";
import { downloadPaperFile, paperFileExtension, paperFileName } from "./paper_file";

const standin = withStandin();
const PAPER = "/standin-files/papers/pp-now-math.pdf";
let fs: MemoryFileSystem;

beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystemForTests(fs);
});
afterEach(() => {
  setFileSystemForTests(null);
  vi.restoreAllMocks();
});

describe("the paper file's name is the app's own", () => {
  it.each([
    ["https://exam.example/papers/p1.pdf", "pdf"],
    ["https://exam.example/papers/p1.DOCX", "docx"],
    ["https://exam.example/papers/p1.tar.gz", "gz"],
    // Only the path's last part counts, never the query, the fragment or a folder.
    ["https://exam.example/papers/p1.pdf?name=x.exe", "pdf"],
    ["https://exam.example/papers/p1.pdf#.sh", "pdf"],
    ["https://exam.example/v1.2/paper", "pdf"],
    ["https://exam.example/papers/p1", "pdf"],
    ["https://exam.example/papers/p1.", "pdf"],
    // Anything but a few letters and digits falls back.
    ["https://exam.example/papers/p1.p%2F..%2Fx", "pdf"],
    ["https://exam.example/papers/p1.pd f", "pdf"],
    ["https://exam.example/papers/p1.abcdefghi", "pdf"],
    ["https://exam.example/papers/p1.试卷", "pdf"],
    ["file:///sdcard/p1.apk", "pdf"],
    ["no address.sh", "pdf"],
  ])("%s gives .%s", (url, ext) => {
    expect(paperFileExtension(url)).toBe(ext);
    // The time carries a fraction to show that it is rounded down: 1700000000123.7 with the
    // .tar.gz address gives 1700000000123.gz.
    expect(paperFileName(url, 1700000000123.7)).toBe(`1700000000123.${ext}`);
  });
});

describe("downloadPaperFile", () => {
  // Matches the path exactly, so requests made by the sign-in don't count.
  const requestsTo = (path: string) => standin.handle.state.log.filter((r) => r.path === path);

  it("saves the file in the app's documents folder with the token, reporting progress", async () => {
    const { token } = await signInAs(standin.handle);
    const progress: Array<number | null> = [];
    // The fixed time 1234 makes the saved name predictable: 1234.pdf.
    const saved = await downloadPaperFile(
      `${standin.handle.urls.exam}${PAPER}`,
      (p) => progress.push(p),
      1234,
    );
    expect(saved).toMatchObject({ folder: "documents", path: "1234.pdf", name: "1234.pdf" });
    // The first five characters show that the file's real content was written, not just an entry
    // with the right name.
    const head = await (await fs.readFile("documents", "1234.pdf")).slice(0, 5).text();
    expect(head).toBe("%PDF-");
    expect(requestsTo(PAPER)[0]?.headers.authorization).toBe(token);
    expect(progress.at(-1)).toBe(1);
  });

  it("sends no token to a host a paper address names outside the platform", async () => {
    await signInAs(standin.handle);
    const outside = `${standin.handle.urls.bucket}/student/u1001/p.pdf`;
    await expect(downloadPaperFile(outside, () => {})).rejects.toThrow();
    const [req] = requestsTo("/student/u1001/p.pdf");
    // Must come before the header check: with no logged request, req?.headers would be undefined
    // and the next line would pass without proving anything.
    expect(req).toBeDefined();
    expect(req?.headers.authorization).toBeUndefined();
  });

  it.each(["500", "html"] as const)("keeps nothing from a %s reply", async (kind) => {
    await signInAs(standin.handle);
    failNext(standin.handle, "exam", PAPER, kind);
    await expect(downloadPaperFile(`${standin.handle.urls.exam}${PAPER}`, () => {})).rejects.toThrow();
    // Both failures have to reject before DocumentFiles.save is reached, so not even a partial
    // file may be left.
    expect(fs.paths("documents")).toEqual([]);
  });

  it("refuses an address that is not http(s) without sending anything", async () => {
    await expect(downloadPaperFile("javascript:alert(1)", () => {})).rejects.toThrow(
      "not an http(s) address",
    );
    // Compares the whole log instead of one path, so a request to any address on the server would
    // fail the test.
    expect(standin.handle.state.log).toEqual([]);
  });
});
