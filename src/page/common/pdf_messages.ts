// What the PDF viewer and its drawing thread say to each other.

/** A canvas the drawing side can draw on: handed over to a worker, or the page's own in-thread. */
export type DrawingCanvas = OffscreenCanvas | HTMLCanvasElement;

export type ToDrawing =
  | { kind: "open"; data: ArrayBuffer }
  /** Draw `page` `width` CSS pixels wide; `canvas` comes with a page's first draw only. */
  | { kind: "draw"; page: number; serial: number; width: number; ratio: number; canvas?: DrawingCanvas }
  | { kind: "stop"; page: number };

export type FromDrawing =
  | { kind: "opened"; pages: number }
  | { kind: "failed"; name: string; message: string }
  /** The page's height over its width, known before it is drawn. */
  | { kind: "shape"; page: number; serial: number; aspect: number }
  | { kind: "drawn"; page: number; serial: number }
  | { kind: "notDrawn"; page: number; serial: number; reason: string };

/** The drawing side's end of the line: a worker's global scope, or an in-thread stand-in. */
export interface DrawingPort<In, Out> {
  postMessage(message: Out): void;
  onmessage: ((event: { data: In }) => void) | null;
}
