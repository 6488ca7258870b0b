// The PDF viewer of the download page: every page drawn to a canvas as wide as the screen,
// in one vertical scroll. pdf.js, its worker and its font and CMap data all come with the
// app, so a downloaded file opens without a network.
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy, type PDFPageProxy } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { DocumentFiles, type SavedFile } from "../../platform/files";
import { log, reasonOf } from "../../platform/logger";
import styles from "./pdf_preview.module.css";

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

export interface PdfPreviewProps {
  file: SavedFile;
  onLoaded?: (pageCount: number) => void;
  onFailed?: (error: unknown) => void;
}

function PdfPage({ doc, pageNumber, width }: { doc: PDFDocumentProxy; pageNumber: number; width: number }) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const [aspect, setAspect] = useState(Math.SQRT2);
  const [visible, setVisible] = useState(pageNumber === 1);
  const [rendered, setRendered] = useState(false);

  useEffect(() => {
    const box = boxRef.current;
    if (!box || visible || typeof IntersectionObserver === "undefined") {
      if (typeof IntersectionObserver === "undefined") setVisible(true);
      return;
    }
    // Pages are drawn when they come near the screen, so a long paper costs little.
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          setVisible(true);
          io.disconnect();
        }
      },
      { rootMargin: "100% 0px" },
    );
    io.observe(box);
    return () => io.disconnect();
  }, [visible]);

  useEffect(() => {
    if (!visible || width <= 0) return;
    let cancelled = false;
    let task: ReturnType<PDFPageProxy["render"]> | null = null;
    void (async () => {
      try {
        const page = await doc.getPage(pageNumber);
        if (cancelled) return;
        const base = page.getViewport({ scale: 1 });
        setAspect(base.height / base.width);
        const ratio = Math.min(window.devicePixelRatio || 1, 3);
        const viewport = page.getViewport({ scale: (width * ratio) / base.width });
        const canvas = canvasRef.current;
        if (!canvas) return;
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        task = page.render({ canvas, viewport });
        await task.promise;
        if (!cancelled) setRendered(true);
      } catch (e) {
        if (!cancelled) log.debug("pdf page not drawn", pageNumber, reasonOf(e));
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [doc, pageNumber, width, visible]);

  return (
    <div
      ref={boxRef}
      className={styles.page}
      // As wide as the view, as tall as the page's shape asks.
      style={{ width, height: width * aspect }}
    >
      <canvas
        ref={canvasRef}
        data-testid={`pdf-page-${pageNumber}`}
        data-rendered={rendered ? "true" : "false"}
        aria-label={`第${pageNumber}页`}
        className={styles.canvas}
      />
    </div>
  );
}

/** Opens a saved PDF file and shows its pages; tells the page when it opened or could not. */
export default function PdfPreview({ file, onLoaded, onFailed }: PdfPreviewProps): ReactNode {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [width, setWidth] = useState(0);
  const callbacks = useRef({ onLoaded, onFailed });
  callbacks.current = { onLoaded, onFailed };

  useEffect(() => {
    let cancelled = false;
    let opened: PDFDocumentProxy | null = null;
    let task: ReturnType<typeof getDocument> | null = null;
    void (async () => {
      try {
        const data = new Uint8Array(await (await DocumentFiles.read(file)).arrayBuffer());
        if (cancelled) return;
        task = getDocument({
          data,
          BinaryDataFactory: BundledDataFactory,
          useWorkerFetch: false,
          cMapUrl: "bundled/",
          cMapPacked: true,
          standardFontDataUrl: "bundled/",
          wasmUrl: "bundled/",
          isEvalSupported: false,
        });
        opened = await task.promise;
        if (cancelled) {
          void opened.destroy();
          return;
        }
        setDoc(opened);
        callbacks.current.onLoaded?.(opened.numPages);
      } catch (e) {
        if (!cancelled) callbacks.current.onFailed?.(e);
      }
    })();
    return () => {
      cancelled = true;
      // The document and its worker are released with the page.
      if (opened) void opened.destroy();
      else void (task as ReturnType<typeof getDocument> | null)?.destroy();
    };
  }, [file]);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const measure = () => setWidth(Math.max(0, el.clientWidth - 16));
    measure();
    const ro = typeof ResizeObserver !== "undefined" ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  return (
    <div ref={scrollRef} data-testid="pdf-preview" data-pages={doc?.numPages ?? 0} className={styles.scroll}>
      {doc && width > 0
        ? Array.from({ length: doc.numPages }, (_, i) => (
            <PdfPage key={i + 1} doc={doc} pageNumber={i + 1} width={width} />
          ))
        : null}
    </div>
  );
}
