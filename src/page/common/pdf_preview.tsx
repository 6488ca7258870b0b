// The PDF viewer of the download page: every page drawn to a canvas as wide as the screen,
// in one vertical scroll. pdf.js draws them off the page's thread (`pdf_host.ts`).
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { SavedFile } from "../../platform/files";
import { DocumentFiles } from "../../platform/files";
import { PdfDrawing } from "./pdf_host";
import styles from "./pdf_preview.module.css";

export interface PdfPreviewProps {
  file: SavedFile;
  onLoaded?: (pageCount: number) => void;
  onFailed?: (error: unknown) => void;
}

function PdfPage({ drawing, pageNumber, width }: { drawing: PdfDrawing; pageNumber: number; width: number }) {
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
    const canvas = canvasRef.current;
    if (!visible || width <= 0 || !canvas) return;
    return drawing.draw(pageNumber, canvas, width, { onShape: setAspect, onDrawn: () => setRendered(true) });
  }, [drawing, pageNumber, width, visible]);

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
  const [opened, setOpened] = useState<{ drawing: PdfDrawing; pages: number } | null>(null);
  const [width, setWidth] = useState(0);
  const callbacks = useRef({ onLoaded, onFailed });
  callbacks.current = { onLoaded, onFailed };

  useEffect(() => {
    let cancelled = false;
    // Started before the file is read, so the drawing side loads meanwhile.
    const drawing = new PdfDrawing();
    void (async () => {
      try {
        const data = await (await DocumentFiles.read(file)).arrayBuffer();
        if (cancelled) return;
        const pages = await drawing.open(data);
        if (cancelled) return;
        setOpened({ drawing, pages });
        callbacks.current.onLoaded?.(pages);
      } catch (e) {
        if (!cancelled) callbacks.current.onFailed?.(e);
      }
    })();
    return () => {
      cancelled = true;
      // The document, its workers and any page being drawn end with the page.
      drawing.close();
      setOpened(null);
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
    <div ref={scrollRef} data-testid="pdf-preview" data-pages={opened?.pages ?? 0} className={styles.scroll}>
      {opened && width > 0
        ? Array.from({ length: opened.pages }, (_, i) => (
            // A canvas is handed to one drawing for good: a new document gets new canvases.
            <PdfPage
              key={`${opened.drawing.id}-${i + 1}`}
              drawing={opened.drawing}
              pageNumber={i + 1}
              width={width}
            />
          ))
        : null}
    </div>
  );
}
