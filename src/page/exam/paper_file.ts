import { DocumentFiles, type SavedFile } from "../../platform/files";
import { fetchFile, webAddress } from "../common/file_download";

/** A file extension the app keeps: a few letters and digits, nothing that could reach a path. */
const EXTENSION = /^[A-Za-z0-9]{1,8}$/;

/**
 * The saved paper file's extension: the last one of the address's path when it is a few
 * letters and digits, else "pdf". The query, the host and the rest of the address never count.
 */
export function paperFileExtension(url: string): string {
  const address = webAddress(url);
  if (!address) return "pdf";
  const last = address.pathname.split("/").pop() ?? "";
  const dot = last.lastIndexOf(".");
  const ext = dot < 0 ? "" : last.slice(dot + 1);
  return EXTENSION.test(ext) ? ext.toLowerCase() : "pdf";
}

/** The name the app gives a paper file: the download's start in epoch milliseconds and the extension. */
export function paperFileName(url: string, now: number = Date.now()): string {
  return `${Math.floor(now)}.${paperFileExtension(url)}`;
}

/**
 * Downloads a paper file into the app's own documents folder. Rejects when the address is
 * not http(s), the request fails, the server sends a web page instead of the file, or the
 * file cannot be written.
 */
export async function downloadPaperFile(
  url: string,
  onProgress: (fraction: number | null) => void,
  now: number = Date.now(),
): Promise<SavedFile> {
  const name = paperFileName(url, now);
  const data = await fetchFile(url, onProgress);
  const ext = paperFileExtension(url);
  // An error page in a 2xx reply is no paper file.
  if (data.type.startsWith("text/html") && ext !== "html" && ext !== "htm") {
    throw new Error("the reply is a web page");
  }
  return DocumentFiles.save(name, data);
}
