// Hands a file to other apps: the system share sheet on a phone; in a browser the Web Share
// API where it takes files, otherwise a download of the file.
import { DocumentFiles, type SavedFile } from "./files";
import { log, reasonOf } from "./logger";
import { PlatformIdentity } from "./platform_identity";

/** How the file left: through a share sheet, as a browser download, or not (the user cancelled). */
export type ShareOutcome = "shared" | "downloaded" | "cancelled";

const CANCELLED = /cancel|abort/i;

function isCancel(e: unknown): boolean {
  return (
    (e instanceof DOMException && e.name === "AbortError") ||
    (e instanceof Error && CANCELLED.test(e.message))
  );
}

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: "application/pdf",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  ppt: "application/vnd.ms-powerpoint",
  pptx: "application/vnd.openxmlformats-officedocument.presentationml.presentation",
  zip: "application/zip",
  txt: "text/plain",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  mp3: "audio/mpeg",
};

/** The file's type: what it was saved with, else what its name's extension says. */
export function mimeOf(name: string, blob: Blob): string {
  if (blob.type && blob.type !== "application/octet-stream") return blob.type;
  const dot = name.lastIndexOf(".");
  const ext = dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
  return MIME_BY_EXTENSION[ext] ?? "application/octet-stream";
}

/** What the share sheet shows with the file, where the receiving app reads it. */
export interface ShareText {
  readonly title?: string;
  readonly text?: string;
}

function downloadLink(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement("a");
  a.href = url;
  a.download = file.name;
  a.rel = "noopener";
  a.style.display = "none";
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The browser has taken the file once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const Sharing = {
  /** Offers one saved file; waits until the share sheet has closed. */
  async shareFile(saved: SavedFile, words: ShareText = {}): Promise<ShareOutcome> {
    if (PlatformIdentity.isNativeShell) {
      const { Share } = await import("@capacitor/share");
      try {
        await Share.share({ files: [saved.uri], ...words });
        return "shared";
      } catch (e) {
        if (isCancel(e)) return "cancelled";
        throw e;
      }
    }
    const blob = await DocumentFiles.read(saved);
    const file = new File([blob], saved.name, { type: mimeOf(saved.name, blob) });
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav?.share && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file], ...words });
        return "shared";
      } catch (e) {
        if (isCancel(e)) return "cancelled";
        // A browser that refuses the share still lets the student keep the file.
        log.debug("web share refused", reasonOf(e));
      }
    }
    downloadLink(file);
    return "downloaded";
  },
};
