// The page's side of the PDF viewer: a small host that hands the file and the page canvases to
// the drawing side and passes back what it says. The drawing side (pdf.js) runs in a worker of
// its own where a canvas can be handed to one, so the page's thread never evaluates pdf.js.
import { log, reasonOf } from "../../platform/logger";
import type { DrawingCanvas, DrawingPort, FromDrawing, ToDrawing } from "./pdf_messages";

export interface PageWatch {
  /** The page's height over its width, before it is drawn. */
  onShape(aspect: number): void;
  onDrawn(): void;
}

/** The host's end of the line. */
interface Line {
  post(message: ToDrawing, transfer: Transferable[]): void;
  close(): void;
}

function canHandCanvasToWorker(): boolean {
  return (
    typeof Worker === "function" &&
    typeof OffscreenCanvas === "function" &&
    typeof HTMLCanvasElement !== "undefined" &&
    "transferControlToOffscreen" in HTMLCanvasElement.prototype
  );
}

function workerLine(receive: (message: FromDrawing) => void, fail: (error: Error) => void): Line {
  const worker = new Worker(new URL("./pdf_worker.ts", import.meta.url), { type: "module" });
  worker.onmessage = (event: MessageEvent<FromDrawing>) => receive(event.data);
  worker.onerror = (event) => {
    event.preventDefault();
    fail(new Error(`the PDF worker stopped: ${event.message}`));
  };
  return {
    post: (message, transfer) => worker.postMessage(message, transfer),
    close: () => worker.terminate(),
  };
}

/** Where no canvas can go to a worker (older WebKit), pdf.js draws in the page as it always did. */
async function inThreadLine(receive: (message: FromDrawing) => void): Promise<Line> {
  const { servePdf } = await import("./pdf_drawing");
  const end: DrawingPort<ToDrawing, FromDrawing> = {
    onmessage: null,
    postMessage: (message) => void Promise.resolve().then(() => receive(message)),
  };
  const served = servePdf(end);
  return {
    post: (message) => void Promise.resolve().then(() => end.onmessage?.({ data: message })),
    close: () => served.close(),
  };
}

let opened = 0;

/** One document's drawing side; `close` ends it, its worker and every drawing with it. */
export class PdfDrawing {
  /** Tells this drawing's pages from the ones of a document opened before. */
  readonly id = ++opened;
  private readonly offThread = canHandCanvasToWorker();
  private readonly line: Promise<Line>;
  private readonly watches = new Map<number, { serial: number; watch: PageWatch }>();
  // A canvas is handed over once; it is the drawing side's from then on.
  private readonly handed = new WeakSet<HTMLCanvasElement>();
  private serial = 0;
  private opening: { resolve(pages: number): void; reject(error: Error): void } | null = null;
  private closed = false;

  constructor() {
    const receive = (message: FromDrawing) => this.receive(message);
    const fail = (error: Error) => this.fail(error);
    this.line = this.offThread ? Promise.resolve(workerLine(receive, fail)) : inThreadLine(receive);
    this.line.catch(fail);
  }

  /** Opens the PDF in `data` (handed over); resolves with its page count. */
  open(data: ArrayBuffer): Promise<number> {
    return new Promise((resolve, reject) => {
      this.opening = { resolve, reject };
      this.post({ kind: "open", data }, [data]);
    });
  }

  /** Draws `page` on `canvas`, `width` CSS pixels wide; the returned function stops it. */
  draw(page: number, canvas: HTMLCanvasElement, width: number, watch: PageWatch): () => void {
    const serial = ++this.serial;
    this.watches.set(page, { serial, watch });
    const ratio = Math.min(window.devicePixelRatio || 1, 3);
    let given: DrawingCanvas | undefined;
    if (!this.offThread) given = canvas;
    else if (!this.handed.has(canvas)) {
      this.handed.add(canvas);
      given = canvas.transferControlToOffscreen();
    }
    const transfer = this.offThread && given ? [given as OffscreenCanvas] : [];
    this.post({ kind: "draw", page, serial, width, ratio, ...(given ? { canvas: given } : {}) }, transfer);
    return () => {
      if (this.watches.get(page)?.serial !== serial) return;
      this.watches.delete(page);
      this.post({ kind: "stop", page }, []);
    };
  }

  close(): void {
    this.closed = true;
    this.opening = null;
    this.watches.clear();
    void this.line.then((line) => line.close()).catch(() => {});
  }

  private post(message: ToDrawing, transfer: Transferable[]): void {
    void this.line.then((line) => line.post(message, transfer)).catch(() => {});
  }

  private fail(error: Error): void {
    if (this.closed) return;
    if (this.opening) this.opening.reject(error);
    else log.debug("pdf drawing stopped", reasonOf(error));
    this.opening = null;
  }

  private receive(message: FromDrawing): void {
    if (this.closed) return;
    if (message.kind === "opened") {
      this.opening?.resolve(message.pages);
      this.opening = null;
      return;
    }
    if (message.kind === "failed") {
      const error = new Error(message.message);
      error.name = message.name;
      this.fail(error);
      return;
    }
    const entry = this.watches.get(message.page);
    if (!entry || entry.serial !== message.serial) return;
    if (message.kind === "shape") entry.watch.onShape(message.aspect);
    else if (message.kind === "drawn") entry.watch.onDrawn();
    else log.debug("pdf page not drawn", message.page, message.reason);
  }
}
