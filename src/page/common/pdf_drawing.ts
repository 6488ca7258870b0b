// pdf.js's side of the PDF viewer: opens the document and draws its pages on the canvases the
// viewer hands over. It runs in a worker of its own, so neither evaluating pdf.js nor drawing a
// page is a task of the page's thread; where a canvas cannot be handed to a worker, it runs in
// the page. pdf.js's parser runs in its own worker either way. pdf.js, its worker and its font
// and CMap data all come with the app, so a downloaded file opens without a network.
import {
  GlobalWorkerOptions,
  getDocument,
  type PDFDocumentProxy,
  PDFWorker,
  type RenderTask,
} from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import type { DrawingCanvas, DrawingPort, FromDrawing, ToDrawing } from "./pdf_messages";
import { takeParserThread } from "./pdf_parser_thread";

GlobalWorkerOptions.workerSrc = workerUrl;

type Loader = () => Promise<string>;

function byFileName(table: Record<string, Loader>): Map<string, Loader> {
  return new Map(Object.entries(table).map(([path, load]) => [path.slice(path.lastIndexOf("/") + 1), load]));
}

// Built-in CMaps (for fonts that are not embedded, Chinese ones among them), the standard
// fonts and the image decoders: each becomes a file of the build, fetched only when a
// document asks for it.
const BUNDLED: Record<string, Map<string, Loader>> = {
  cMapUrl: byFileName(
    import.meta.glob<string>("/node_modules/pdfjs-dist/cmaps/*.bcmap", { query: "?url", import: "default" }),
  ),
  standardFontDataUrl: byFileName(
    import.meta.glob<string>("/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}", {
      query: "?url",
      import: "default",
    }),
  ),
  wasmUrl: byFileName(
    import.meta.glob<string>("/node_modules/pdfjs-dist/wasm/*.wasm", { query: "?url", import: "default" }),
  ),
};

/** Hands pdf.js the data files that the build carries. */
class BundledDataFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const load = BUNDLED[kind]?.get(filename);
    if (!load) throw new Error(`no bundled ${kind} file ${filename}`);
    const reply = await fetch(await load());
    if (!reply.ok) throw new Error(`bundled ${filename}: ${reply.status}`);
    return new Uint8Array(await reply.arrayBuffer());
  }
}

interface CanvasAndContext {
  canvas: OffscreenCanvas | null;
  context: OffscreenCanvasRenderingContext2D | null;
}

/** pdf.js's scratch canvases (masks, patterns, groups) where there is no document. */
class OffscreenCanvasFactory {
  create(width: number, height: number): CanvasAndContext {
    if (width <= 0 || height <= 0) throw new Error("Invalid canvas size");
    const canvas = new OffscreenCanvas(width, height);
    return { canvas, context: canvas.getContext("2d", { willReadFrequently: true }) };
  }
  reset(target: CanvasAndContext, width: number, height: number): void {
    if (!target.canvas) throw new Error("Canvas is not specified");
    if (width <= 0 || height <= 0) throw new Error("Invalid canvas size");
    target.canvas.width = width;
    target.canvas.height = height;
  }
  destroy(target: CanvasAndContext): void {
    if (!target.canvas) throw new Error("Canvas is not specified");
    target.canvas.width = 0;
    target.canvas.height = 0;
    target.canvas = null;
    target.context = null;
  }
}

/** SVG filters need a document: without one, pdf.js draws without them (its own fallback). */
class NoFilterFactory {
  addFilter(): string {
    return "none";
  }
  addHCMFilter(): string {
    return "none";
  }
  addAlphaFilter(): string {
    return "none";
  }
  addLuminosityFilter(): string {
    return "none";
  }
  addHighlightHCMFilter(): string {
    return "none";
  }
  destroy(): void {}
}

/** What differs where there is no document: canvases, filters and fonts drawn as paths. */
function withoutDocument() {
  if (typeof document !== "undefined") return {};
  return { CanvasFactory: OffscreenCanvasFactory, FilterFactory: NoFilterFactory, disableFontFace: true };
}

/** pdf.js's parser in a worker of its own; where a worker cannot start one, pdf.js runs it in-thread. */
function parserWorker(): { thread: Worker; pdfWorker: PDFWorker } | null {
  const thread = takeParserThread();
  return thread ? { thread, pdfWorker: PDFWorker.create({ port: thread }) } : null;
}

/** pdf.js opening `data`, its binary data bundled with the app and no code made from text. */
function loadDocument(data: ArrayBuffer, worker: PDFWorker | null): ReturnType<typeof getDocument> {
  return getDocument({
    data: new Uint8Array(data),
    ...(worker ? { worker } : {}),
    ...withoutDocument(),
    BinaryDataFactory: BundledDataFactory,
    useWorkerFetch: false,
    cMapUrl: "bundled/",
    cMapPacked: true,
    standardFontDataUrl: "bundled/",
    wasmUrl: "bundled/",
    isEvalSupported: false,
  });
}

interface PageState {
  canvas: DrawingCanvas;
  serial: number;
  task: RenderTask | null;
  /** The page's last drawing, settled: pdf.js draws one canvas at a time. */
  done: Promise<unknown>;
}

/** Answers the viewer on `port` until the worker is ended (or the page thread's viewer closes it). */
export function servePdf(port: DrawingPort<ToDrawing, FromDrawing>): { close(): void } {
  let doc: PDFDocumentProxy | null = null;
  let loading: ReturnType<typeof getDocument> | null = null;
  let parser: ReturnType<typeof parserWorker> = null;
  let closed = false;
  const pages = new Map<number, PageState>();
  const send = (message: FromDrawing) => {
    if (!closed) port.postMessage(message);
  };

  async function open(data: ArrayBuffer): Promise<void> {
    try {
      parser = parserWorker();
      loading = loadDocument(data, parser?.pdfWorker ?? null);
      doc = await loading.promise;
      send({ kind: "opened", pages: doc.numPages });
    } catch (e) {
      const error = e instanceof Error ? e : new Error(String(e));
      send({ kind: "failed", name: error.name, message: error.message });
    }
  }

  async function draw(state: PageState, page: number, serial: number, width: number, ratio: number) {
    await state.done;
    if (closed || !doc || state.serial !== serial) return;
    try {
      const proxy = await doc.getPage(page);
      if (closed || state.serial !== serial) return;
      const base = proxy.getViewport({ scale: 1 });
      send({ kind: "shape", page, serial, aspect: base.height / base.width });
      const viewport = proxy.getViewport({ scale: (width * ratio) / base.width });
      state.canvas.width = Math.floor(viewport.width);
      state.canvas.height = Math.floor(viewport.height);
      // pdf.js's types name the page's canvas; an OffscreenCanvas draws the same way.
      state.task = proxy.render({ canvas: state.canvas as HTMLCanvasElement, viewport });
      await state.task.promise;
      send({ kind: "drawn", page, serial });
    } catch (e) {
      send({ kind: "notDrawn", page, serial, reason: e instanceof Error ? e.message : String(e) });
    } finally {
      state.task = null;
    }
  }

  port.onmessage = ({ data: message }) => {
    if (closed) return;
    if (message.kind === "open") void open(message.data);
    else if (message.kind === "stop") {
      const state = pages.get(message.page);
      if (state) state.serial = -1;
      state?.task?.cancel();
    } else {
      const known = pages.get(message.page);
      const canvas = message.canvas ?? known?.canvas;
      if (!canvas) return;
      const state: PageState = known ?? {
        canvas,
        serial: message.serial,
        task: null,
        done: Promise.resolve(),
      };
      state.serial = message.serial;
      state.task?.cancel();
      pages.set(message.page, state);
      state.done = draw(state, message.page, message.serial, message.width, message.ratio);
    }
  };

  return {
    close() {
      closed = true;
      for (const state of pages.values()) state.task?.cancel();
      void (doc ?? loading)?.destroy();
      // pdf.js ends only the workers it started itself.
      parser?.pdfWorker.destroy();
      parser?.thread.terminate();
    },
  };
}
