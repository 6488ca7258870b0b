// The app's own folders on the device: the temporary folder (measured and emptied by the
// settings page) and the documents folder (downloaded files). The Capacitor plugin is loaded
// on first use, so screens that only import this module cost nothing at start.
import { Capacitor } from "@capacitor/core";
import { log, reasonOf } from "./logger";
import { PlatformIdentity } from "./platform_identity";

/** The app's temporary folder, or its own documents folder. */
export type Folder = "temporary" | "documents";

export interface FileEntry {
  readonly folder: Folder;
  /** Relative to the folder; "" is the folder itself. */
  readonly path: string;
  readonly type: "file" | "directory" | "other";
}

/** A file the app wrote: where it lies and how the platform names it. */
export interface SavedFile {
  readonly folder: Folder;
  readonly path: string;
  readonly name: string;
  /** The platform's address of the file (a file:// address on a phone). */
  readonly uri: string;
}

/** The few file operations the app needs; each fails by rejecting. */
export interface FileSystemPort {
  /** The direct entries of a directory. */
  list(folder: Folder, path: string): Promise<FileEntry[]>;
  /** A file's length in bytes. */
  sizeOf(folder: Folder, path: string): Promise<number>;
  deleteFile(folder: Folder, path: string): Promise<void>;
  /** Deletes an empty directory. */
  deleteDir(folder: Folder, path: string): Promise<void>;
  /** Writes a whole file, creating the folders above it; completes with its address. */
  writeFile(folder: Folder, path: string, data: Blob): Promise<string>;
  readFile(folder: Folder, path: string): Promise<Blob>;
}

function join(dir: string, name: string): string {
  return dir === "" ? name : `${dir}/${name}`;
}

async function blobToBase64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let text = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(text);
}

function base64ToBlob(data: string, type: string): Blob {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** The Capacitor file-system plugin; its web build keeps files in IndexedDB. */
class CapacitorFileSystem implements FileSystemPort {
  private async fs() {
    const { Filesystem, Directory } = await import("@capacitor/filesystem");
    const directoryOf = (folder: Folder) => (folder === "temporary" ? Directory.Cache : Directory.Data);
    return { Filesystem, directoryOf, native: PlatformIdentity.isNativeShell };
  }

  async list(folder: Folder, path: string): Promise<FileEntry[]> {
    const { Filesystem, directoryOf } = await this.fs();
    const { files } = await Filesystem.readdir({ directory: directoryOf(folder), path });
    return files.map((f) => ({
      folder,
      path: join(path, f.name),
      type: f.type === "file" || f.type === "directory" ? f.type : "other",
    }));
  }

  async sizeOf(folder: Folder, path: string): Promise<number> {
    const { Filesystem, directoryOf } = await this.fs();
    return (await Filesystem.stat({ directory: directoryOf(folder), path })).size;
  }

  async deleteFile(folder: Folder, path: string): Promise<void> {
    const { Filesystem, directoryOf } = await this.fs();
    await Filesystem.deleteFile({ directory: directoryOf(folder), path });
  }

  async deleteDir(folder: Folder, path: string): Promise<void> {
    const { Filesystem, directoryOf } = await this.fs();
    await Filesystem.rmdir({ directory: directoryOf(folder), path, recursive: false });
  }

  async writeFile(folder: Folder, path: string, data: Blob): Promise<string> {
    const { Filesystem, directoryOf, native } = await this.fs();
    // The web build stores the Blob itself; the phones take base64 text.
    const { uri } = await Filesystem.writeFile({
      directory: directoryOf(folder),
      path,
      data: native ? await blobToBase64(data) : data,
      recursive: true,
    });
    return uri;
  }

  async readFile(folder: Folder, path: string): Promise<Blob> {
    const { Filesystem, directoryOf, native } = await this.fs();
    const directory = directoryOf(folder);
    if (native) {
      // Large files are read through the web view's file address, not as base64 text.
      const { uri } = await Filesystem.getUri({ directory, path });
      const reply = await fetch(Capacitor.convertFileSrc(uri));
      if (!reply.ok) throw new Error(`file not readable (${reply.status})`);
      return reply.blob();
    }
    const { data } = await Filesystem.readFile({ directory, path });
    return data instanceof Blob ? data : base64ToBlob(data, "application/octet-stream");
  }
}

let port: FileSystemPort = new CapacitorFileSystem();

export function fileSystem(): FileSystemPort {
  return port;
}

/** Tests put an in-memory file system in place; null restores the platform's. */
export function setFileSystemForTests(replacement: FileSystemPort | null): void {
  port = replacement ?? new CapacitorFileSystem();
}

function describe(e: unknown): string {
  return reasonOf(e);
}

/**
 * Bytes below an entry: a file's length, a directory's entries added one after another,
 * anything else 0. An entry that cannot be read counts 0 and does not stop its parent's sum.
 */
export async function totalSizeOf(entry: FileEntry): Promise<number> {
  try {
    if (entry.type === "file") return await port.sizeOf(entry.folder, entry.path);
    if (entry.type !== "directory") return 0;
    let total = 0;
    for (const child of await port.list(entry.folder, entry.path)) total += await totalSizeOf(child);
    return total;
  } catch (e) {
    log.debug("size not read", entry.path, describe(e));
    return 0;
  }
}

/**
 * Deletes an entry, a directory deepest first. A failure ends the work on that entry only;
 * its parent goes on with the next one. Completes with the number of entries left behind.
 */
export async function deleteEntry(entry: FileEntry): Promise<number> {
  let left = 0;
  try {
    if (entry.type === "directory") {
      for (const child of await port.list(entry.folder, entry.path)) left += await deleteEntry(child);
      await port.deleteDir(entry.folder, entry.path);
    } else {
      await port.deleteFile(entry.folder, entry.path);
    }
  } catch (e) {
    log.debug("not deleted", entry.path, describe(e));
    left += 1;
  }
  return left;
}

/** The app's temporary folder. */
export const TemporaryFolder = {
  /** Bytes in the folder; entries that cannot be read count 0. Rejects when the folder cannot be listed. */
  async size(): Promise<number> {
    let total = 0;
    for (const child of await port.list("temporary", "")) total += await totalSizeOf(child);
    return total;
  },

  /**
   * Deletes what the folder holds and keeps the folder, which the platform owns. Completes
   * with the number of entries that could not be deleted; rejects when the folder itself
   * cannot be listed.
   */
  async clearContents(): Promise<number> {
    let left = 0;
    for (const child of await port.list("temporary", "")) left += await deleteEntry(child);
    return left;
  },
};

/** Files the app downloads, kept in its own documents folder. */
export const DocumentFiles = {
  /** Writes `data` under a name the caller made; completes with where it lies. */
  async save(name: string, data: Blob): Promise<SavedFile> {
    if (name === "" || /[/\\]|^\.+$/.test(name)) throw new Error("not a plain file name");
    const uri = await port.writeFile("documents", name, data);
    return { folder: "documents", path: name, name, uri };
  },

  async read(file: Pick<SavedFile, "folder" | "path">): Promise<Blob> {
    return port.readFile(file.folder, file.path);
  },
};
