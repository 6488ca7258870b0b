// pdf.js's parser thread. In the drawing worker it starts as soon as this module is evaluated,
// before pdf.js's display code (which takes a while), so the two load side by side.
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";

const canStart = typeof Worker === "function";
const start = () => new Worker(workerUrl, { type: "module" });

let waiting: Worker | null = canStart && typeof document === "undefined" ? start() : null;

/** The thread started ahead, or a new one; null where a worker cannot start one. */
export function takeParserThread(): Worker | null {
  const thread = waiting ?? (canStart ? start() : null);
  waiting = null;
  return thread;
}
