// An in-memory file system for tests of the screens that measure, clear and save files.
import type { FileEntry, FileSystemPort, Folder } from "./files";

/**
 * A directory keeps no list of children; what lies in it is worked out from the path strings
 * alone.
 */
type Node = { kind: "file"; data: Blob } | { kind: "directory" };

/**
 * All folders share one flat map with keys such as "temporary:a/b", so the tree exists only in the
 * paths and in the directory nodes above them. A test injects a failure by adding to one of the
 * sets: `undeletable` and `unreadable` are matched against the full key, `unavailable` against the
 * bare folder name.
 */
export class MemoryFileSystem implements FileSystemPort {
  private readonly nodes = new Map<string, Node>();
  /** Paths ("temporary:a/b") whose delete fails. */
  readonly undeletable = new Set<string>();
  /** Paths whose size or listing cannot be read. */
  readonly unreadable = new Set<string>();
  /** Folders that cannot be listed at all. */
  readonly unavailable = new Set<Folder>();

  private key(folder: Folder, path: string): string {
    return `${folder}:${path}`;
  }

  /** Adds a file of `size` bytes, with the directories above it. */
  addFile(folder: Folder, path: string, size: number, type = "application/octet-stream"): void {
    const parts = path.split("/");
    // Stops before the last part: "a/b/c.txt" adds "a" and "a/b", and a bare "c.txt" adds no
    // directory.
    for (let i = 1; i < parts.length; i++) this.addDir(folder, parts.slice(0, i).join("/"));
    this.nodes.set(this.key(folder, path), {
      kind: "file",
      data: new Blob([new Uint8Array(size)], { type }),
    });
  }

  /**
   * Unlike addFile, adds nothing above the path, and replaces whatever was stored there.
   */
  addDir(folder: Folder, path: string): void {
    this.nodes.set(this.key(folder, path), { kind: "directory" });
  }

  has(folder: Folder, path: string): boolean {
    return this.nodes.has(this.key(folder, path));
  }

  /** Every path in a folder, sorted. */
  paths(folder: Folder): string[] {
    // The colon closes the folder name, so a folder whose name merely begins with this one does
    // not match.
    const prefix = `${folder}:`;
    return [...this.nodes.keys()]
      .filter((k) => k.startsWith(prefix))
      .map((k) => k.slice(prefix.length))
      .sort();
  }

  /**
   * Gives direct children only. With "a", "a/b" and "a/b/c" stored, listing "a" uses the prefix
   * "a/" and keeps "a/b": "a" does not start with it, and "b/c" still holds a slash. The root, "",
   * needs no node of its own, so a folder with nothing in it lists as empty instead of failing.
   */
  async list(folder: Folder, path: string): Promise<FileEntry[]> {
    if (this.unavailable.has(folder)) throw new Error("folder unavailable");
    if (this.unreadable.has(this.key(folder, path))) throw new Error("not listable");
    if (path !== "" && this.nodes.get(this.key(folder, path))?.kind !== "directory")
      throw new Error("no such directory");
    const prefix = path === "" ? "" : `${path}/`;
    return this.paths(folder)
      .filter(
        (p) => p.startsWith(prefix) && p.length > prefix.length && !p.slice(prefix.length).includes("/"),
      )
      .map((p) => ({
        folder,
        path: p,
        type:
          this.nodes.get(this.key(folder, p))?.kind === "file" ? ("file" as const) : ("directory" as const),
      }));
  }

  async sizeOf(folder: Folder, path: string): Promise<number> {
    if (this.unreadable.has(this.key(folder, path))) throw new Error("not readable");
    const node = this.nodes.get(this.key(folder, path));
    // A directory fails just as a missing path does.
    if (node?.kind !== "file") throw new Error("no such file");
    return node.data.size;
  }

  async deleteFile(folder: Folder, path: string): Promise<void> {
    const k = this.key(folder, path);
    if (this.undeletable.has(k)) throw new Error("permission denied");
    if (this.nodes.get(k)?.kind !== "file") throw new Error("no such file");
    this.nodes.delete(k);
  }

  async deleteDir(folder: Folder, path: string): Promise<void> {
    const k = this.key(folder, path);
    if (this.undeletable.has(k)) throw new Error("permission denied");
    // Goes through list, so a missing, unreadable or unavailable directory rejects here as well,
    // with the error list gives. Nothing is removed recursively: the children must go first.
    if ((await this.list(folder, path)).length > 0) throw new Error("directory not empty");
    this.nodes.delete(k);
  }

  async writeFile(folder: Folder, path: string, data: Blob): Promise<string> {
    if (this.unavailable.has(folder)) throw new Error("folder unavailable");
    // Replaces an earlier file at the path and, unlike addFile, adds no directories above it.
    this.nodes.set(this.key(folder, path), { kind: "file", data });
    return `memory://${folder}/${path}`;
  }

  async readFile(folder: Folder, path: string): Promise<Blob> {
    const node = this.nodes.get(this.key(folder, path));
    if (node?.kind !== "file") throw new Error("File does not exist.");
    return node.data;
  }
}
