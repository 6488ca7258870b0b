/*
 * Follows a saved file through the browser side of Sharing.shareFile: the Web Share API, a
 * cancelled share sheet and the download used when file sharing is missing. Files live in an
 * in-memory file system that is new for each test, and a test picks its branch by putting share
 * and canShare on navigator or leaving them off. The second group checks how the MIME type is
 * chosen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DocumentFiles, setFileSystemForTests } from "./files";
import { MemoryFileSystem } from "./files_test_support";
import { mimeOf, Sharing } from "./share";

let fs: MemoryFileSystem;

beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystemForTests(fs);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  URL.createObjectURL = vi.fn(() => "blob:saved");
  URL.revokeObjectURL = vi.fn();
});
// share and canShare are assigned directly, not spied on, so restoreAllMocks leaves them in place.
// Without the deletes, the download test would take the share branch.
afterEach(() => {
  setFileSystemForTests(null);
  vi.restoreAllMocks();
  // biome-ignore lint/suspicious/noExplicitAny: removing the stubs the test put on navigator
  delete (navigator as any).share;
  // biome-ignore lint/suspicious/noExplicitAny: as above
  delete (navigator as any).canShare;
});

const saved = () => DocumentFiles.save("1700000000000.pdf", new Blob(["%PDF-1.4 x"]));

describe("Sharing.shareFile in a browser", () => {
  it("hands the file itself to the Web Share API where it takes files", async () => {
    const share = vi.fn(async (_d: ShareData) => {});
    Object.assign(navigator, { share, canShare: () => true });
    expect(await Sharing.shareFile(await saved())).toBe("shared");
    const file = share.mock.calls[0]?.[0].files?.[0];
    expect([file?.name, file?.type, await file?.text()]).toEqual([
      "1700000000000.pdf",
      "application/pdf",
      "%PDF-1.4 x",
    ]);
  });

  // The AbortError counts as a cancel and returns early; any other share error would fall through
  // to the download.
  it("a cancelled share sheet is no failure and downloads nothing", async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click");
    Object.assign(navigator, {
      share: async () => {
        throw new DOMException("Share canceled", "AbortError");
      },
      canShare: () => true,
    });
    expect(await Sharing.shareFile(await saved())).toBe("cancelled");
    expect(click).not.toHaveBeenCalled();
  });

  it("without file sharing the file is downloaded under its own name", async () => {
    let link: HTMLAnchorElement | null = null;
    // The link is removed from the page before shareFile returns, so the stubbed click is the
    // moment to catch it.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      link = this;
    });
    expect(await Sharing.shareFile(await saved())).toBe("downloaded");
    expect([link!.download, link!.href]).toEqual(["1700000000000.pdf", "blob:saved"]);
    expect(document.body.contains(link)).toBe(false);
  });

  // The file is read before any sharing and outside the try blocks, so a failed read reaches the
  // caller.
  it("a file that is gone rejects", async () => {
    const gone = await saved();
    await fs.deleteFile("documents", gone.path);
    await expect(Sharing.shareFile(gone)).rejects.toThrow();
  });
});

describe("the shared file's type", () => {
  // A specific type on the blob beats the extension, so 1.png saved as image/webp stays
  // image/webp. An empty or octet-stream type falls back to the lower-cased extension, and an
  // unknown or absent extension gives octet-stream.
  it.each([
    ["1.pdf", "", "application/pdf"],
    ["1.DOCX", "", "application/vnd.openxmlformats-officedocument.wordprocessingml.document"],
    ["1.zip", "application/octet-stream", "application/zip"],
    ["1.png", "image/webp", "image/webp"],
    ["1.xyz", "", "application/octet-stream"],
    ["noext", "", "application/octet-stream"],
  ])("%s saved as %j is %s", (name, saved, type) => {
    expect(mimeOf(name, new Blob(["x"], { type: saved }))).toBe(type);
  });

  it("goes with the subject and text given", async () => {
    const share = vi.fn(async (_d: ShareData) => {});
    Object.assign(navigator, { share, canShare: () => true });
    await Sharing.shareFile(await saved(), { title: "试卷", text: "数学" });
    expect(share.mock.calls[0]?.[0]).toMatchObject({ title: "试卷", text: "数学" });
  });
});
