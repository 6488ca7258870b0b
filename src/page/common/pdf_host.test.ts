/*
 * Tests the page's side of the PDF viewer against a fake worker, so no PDF is parsed or drawn.
 * What the host posts is recorded with its transfer list, and the tests play the worker's part by
 * sending replies back through the handlers the host installed. Posts are queued, so a test lets
 * them settle before it reads the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FromDrawing, ToDrawing } from "./pdf_messages";

// A browser that can hand a canvas to a worker; the worker is a fake that records what it is sent.
class FakeOffscreen {}
class FakeWorker {
  static last: FakeWorker | null = null;
  readonly sent: Array<{ message: ToDrawing; transfer: unknown[] }> = [];
  terminated = false;
  onmessage: ((event: { data: FromDrawing }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  constructor() {
    // The host builds the worker itself, so this is how a test gets hold of it.
    FakeWorker.last = this;
  }
  postMessage(message: ToDrawing, transfer: unknown[] = []) {
    this.sent.push({ message, transfer });
  }
  terminate() {
    this.terminated = true;
  }
  say(data: FromDrawing) {
    // Like a real worker, an ended one delivers nothing more.
    if (!this.terminated) this.onmessage?.({ data });
  }
}

/**
 * Loaded before beforeEach puts the fakes in place, so these tests need the host to look up Worker
 * when a drawing is used, not on import.
 */
const { PdfDrawing } = await import("./pdf_host");

function worker(): FakeWorker {
  if (!FakeWorker.last) throw new Error("no worker started");
  return FakeWorker.last;
}

/** What the worker was asked to draw, in order. */
function draws(w: FakeWorker) {
  // handed counts the transferred objects: 1 when the canvas travels with the message, 0 when the
  // worker already has it.
  return w.sent.flatMap(({ message, transfer }) =>
    message.kind === "draw"
      ? [{ width: message.width, serial: message.serial, handed: transfer.length }]
      : [],
  );
}

/** Lets the host's queued posts reach the worker. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.stubGlobal("Worker", FakeWorker);
  vi.stubGlobal("OffscreenCanvas", FakeOffscreen);
  HTMLCanvasElement.prototype.transferControlToOffscreen = () => new FakeOffscreen() as OffscreenCanvas;
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Set directly on the prototype, so unstubAllGlobals does not undo it.
  Reflect.deleteProperty(HTMLCanvasElement.prototype, "transferControlToOffscreen");
  FakeWorker.last = null;
});

describe("the PDF host", () => {
  it.each([
    { says: { kind: "opened", pages: 3 } as const, opens: 3 },
    {
      says: { kind: "failed", name: "InvalidPDFException", message: "Invalid PDF structure." } as const,
      fails: "InvalidPDFException",
    },
  ])("reports what the worker found in the file: $says.kind", async ({ says, opens, fails }) => {
    const drawing = new PdfDrawing();
    const opened = drawing.open(new ArrayBuffer(8));
    await settle();
    expect(worker().sent[0]?.message.kind).toBe("open");
    worker().say(says);
    if (fails) await expect(opened).rejects.toMatchObject({ name: fails });
    else await expect(opened).resolves.toBe(opens);
  });

  it("a worker that does not start fails the opening", async () => {
    const drawing = new PdfDrawing();
    const opened = drawing.open(new ArrayBuffer(8));
    // Fired without settling: the worker must exist, with its error handler set, as soon as open
    // returns.
    worker().onerror?.({ message: "blocked", preventDefault: () => {} });
    await expect(opened).rejects.toThrow("blocked");
  });

  it("hands a canvas over once; a redraw at a new width reuses it, and only the newest drawing counts", async () => {
    const drawing = new PdfDrawing();
    const canvas = document.createElement("canvas");
    const drawn = { first: 0, second: 0 };
    const shapes: number[] = [];
    const stopFirst = drawing.draw(1, canvas, 300, {
      onShape: (a) => shapes.push(a),
      onDrawn: () => drawn.first++,
    });
    // Stopped before anything is posted, yet the first draw must still go out, since it carries
    // the canvas.
    stopFirst();
    drawing.draw(1, canvas, 360, { onShape: (a) => shapes.push(a), onDrawn: () => drawn.second++ });
    await settle();
    const [first, second] = draws(worker());
    // A browser lets a canvas be transferred only once, so the second draw, at 360, must send
    // none.
    expect([first, second].map((d) => [d?.width, d?.handed])).toEqual([
      [300, 1],
      [360, 0],
    ]);
    expect(worker().sent.map((s) => s.message.kind)).toEqual(["draw", "stop", "draw"]);
    // The stopped drawing's late replies are not the page's.
    for (const [serial, aspect] of [
      [first?.serial ?? -1, 2],
      [second?.serial ?? -1, 1.5],
    ] as const) {
      // Both drawings answer for page 1 and differ only by serial: aspect 2 from the stopped one
      // is dropped, 1.5 from the newer one is kept.
      worker().say({ kind: "shape", page: 1, serial, aspect });
      worker().say({ kind: "drawn", page: 1, serial });
    }
    expect(shapes).toEqual([1.5]);
    expect(drawn).toEqual({ first: 0, second: 1 });
  });

  it("closing ends the worker and hears nothing more", async () => {
    const drawing = new PdfDrawing();
    const onDrawn = vi.fn();
    drawing.draw(1, document.createElement("canvas"), 300, { onShape: () => {}, onDrawn });
    await settle();
    // Read before closing, so the late reply below names a drawing the host really asked for.
    const serial = draws(worker())[0]?.serial ?? -1;
    drawing.close();
    await settle();
    expect(worker().terminated).toBe(true);
    // Lifts the fake's own block so the reply gets as far as the host's handler, if one is still
    // set; otherwise the last check would pass whatever the host did.
    worker().terminated = false;
    worker().say({ kind: "drawn", page: 1, serial });
    expect(onDrawn).not.toHaveBeenCalled();
  });
});
