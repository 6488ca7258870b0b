/*
 * Runs the measuring, clearing and saving of files on an in-memory file system put in place of the
 * platform's. The tests make chosen paths or a whole folder fail, and show that a failure below
 * the temporary folder is absorbed and counted, while a failure to list the folder itself reaches
 * the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DocumentFiles, deleteEntry, setFileSystemForTests, TemporaryFolder, totalSizeOf } from "./files";
import { MemoryFileSystem } from "./files_test_support";

let fs: MemoryFileSystem;

beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystemForTests(fs);
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  setFileSystemForTests(null);
  vi.restoreAllMocks();
});

/** A temporary folder with files at three depths. */
function seed() {
  fs.addFile("temporary", "a.jpg", 1000);
  fs.addFile("temporary", "img/b.jpg", 200);
  fs.addFile("temporary", "img/deep/c.bin", 30);
  fs.addDir("temporary", "empty");
}

describe("measuring the temporary folder", () => {
  it("adds every file below it, at any depth", async () => {
    seed();
    // 1000 + 200 + 30, with nothing added for the empty directory.
    expect(await TemporaryFolder.size()).toBe(1230);
  });

  it("is 0 when empty", async () => {
    expect(await TemporaryFolder.size()).toBe(0);
  });

  it("counts an entry it cannot read as 0 and goes on with the rest", async () => {
    seed();
    fs.unreadable.add("temporary:img/b.jpg");
    expect(await TemporaryFolder.size()).toBe(1030);
    // Now img cannot be listed, so everything below it drops out, c.bin's 30 bytes included, and
    // only a.jpg's 1000 remain.
    fs.unreadable.add("temporary:img");
    expect(await TemporaryFolder.size()).toBe(1000);
  });

  it("rejects when the folder itself cannot be listed", async () => {
    // size() lists the top folder itself, outside the catch in totalSizeOf, so this rejection is
    // not turned into 0.
    fs.unavailable.add("temporary");
    await expect(TemporaryFolder.size()).rejects.toThrow();
  });

  it("counts an entry that is neither a file nor a directory as 0", async () => {
    expect(await totalSizeOf({ folder: "temporary", path: "link", type: "other" })).toBe(0);
  });
});

describe("clearing the temporary folder", () => {
  it("deletes everything below the folder and keeps the folder", async () => {
    seed();
    expect(await TemporaryFolder.clearContents()).toBe(0);
    expect(fs.paths("temporary")).toEqual([]);
    // The folder itself is still listable.
    expect(await TemporaryFolder.size()).toBe(0);
  });

  it("leaves a file it cannot delete with the directories above it, and says how many stayed", async () => {
    seed();
    // One failure adds one at each level on the way up: c.bin gives 1, img/deep makes it 2 and img
    // 3. The siblings b.jpg, a.jpg and empty are still deleted.
    fs.undeletable.add("temporary:img/deep/c.bin");
    const left = await TemporaryFolder.clearContents();
    expect(fs.paths("temporary")).toEqual(["img", "img/deep", "img/deep/c.bin"]);
    // The file, then each directory that was not empty.
    expect(left).toBe(3);
    expect(await TemporaryFolder.size()).toBe(30);
  });

  it("goes on with the siblings of a directory it cannot list", async () => {
    seed();
    fs.unreadable.add("temporary:img");
    // Listing img fails before any child is visited, so it counts once and the three entries below
    // it stay without being counted.
    expect(await TemporaryFolder.clearContents()).toBe(1);
    expect(fs.paths("temporary")).toEqual(["img", "img/b.jpg", "img/deep", "img/deep/c.bin"]);
  });

  it("rejects when the folder itself is unavailable", async () => {
    fs.unavailable.add("temporary");
    await expect(TemporaryFolder.clearContents()).rejects.toThrow();
  });

  it("deleteEntry of one directory deletes it deepest first", async () => {
    seed();
    // deleteDir takes only an empty directory, so the children have to go first; the entries
    // beside img are not touched.
    expect(await deleteEntry({ folder: "temporary", path: "img", type: "directory" })).toBe(0);
    expect(fs.paths("temporary")).toEqual(["a.jpg", "empty"]);
  });
});

describe("DocumentFiles", () => {
  it("saves under the given name in the documents folder and reads it back", async () => {
    const saved = await DocumentFiles.save("1700000000000.pdf", new Blob(["%PDF-1.4"]));
    // The uri is left out of the comparison because it is whatever address the file system
    // returns.
    expect(saved).toMatchObject({
      folder: "documents",
      path: "1700000000000.pdf",
      name: "1700000000000.pdf",
    });
    expect(await (await DocumentFiles.read(saved)).text()).toBe("%PDF-1.4");
  });

  // A name is refused when it is empty, holds a slash or backslash anywhere, or consists of dots
  // alone. The check comes before the write, so the documents folder stays empty.
  it.each(["", "../x.pdf", "a/b.pdf", "..", "a\\b.pdf"])("refuses the name %j", async (name) => {
    await expect(DocumentFiles.save(name, new Blob(["x"]))).rejects.toThrow();
    expect(fs.paths("documents")).toEqual([]);
  });
});
