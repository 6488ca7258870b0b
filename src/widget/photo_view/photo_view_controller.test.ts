/*
 * Pins down how the controller's value, its previous value and its two ways of reporting relate.
 * Plain listeners are counted straight after a change, whereas stream events need a flush first.
 * Setters and updateMultiple are tested apart because they treat prevValue differently when
 * nothing has changed.
 */
import { describe, expect, it, vi } from "vitest";
import { PhotoViewController, PhotoViewControllerValue } from "./photo_view_controller";
import { PhotoViewScaleState } from "./photo_view_scale_state";

/**
 * A timer callback runs after the microtasks already queued, so pending stream events have been
 * delivered once this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe("PhotoViewController", () => {
  it("starts centred, without a scale, in the initial state", () => {
    const c = new PhotoViewController();
    expect(c.value.equals(new PhotoViewControllerValue({ x: 0, y: 0 }, null, 0, null, "initial"))).toBe(true);
    // Checks identity, not just equal fields: before any change the previous value is the initial
    // object itself.
    expect(c.prevValue).toBe(c.initial);
  });

  it("publishes each change in a later microtask, never the first value", async () => {
    const c = new PhotoViewController();
    const seen: Array<number | null> = [];
    c.outputStateStream.listen((v) => seen.push(v.scale));
    await flush();
    expect(seen).toEqual([]);
    c.scale = 0.5;
    c.scale = 0.7;
    expect(seen).toEqual([]);
    await flush();
    // Two changes in the same turn arrive as two events in order; they are not merged into the
    // latest.
    expect(seen).toEqual([0.5, 0.7]);
  });

  it("a setter with the current value changes nothing, also not prevValue", () => {
    const c = new PhotoViewController();
    const heard = vi.fn();
    c.addListener(heard);
    c.scale = 0.5;
    const prev = c.prevValue;
    c.scale = 0.5;
    // A new object with the same coordinates counts as the current value, so positions are
    // compared by content.
    c.position = { x: 0, y: 0 };
    c.scaleState = PhotoViewScaleState.initial;
    // The single call comes from the first change to 0.5.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(c.prevValue).toBe(prev);
  });

  it("updateMultiple always moves prevValue, keeps the focus point when none is given, and an equal value notifies nobody", () => {
    const c = new PhotoViewController();
    const heard = vi.fn();
    c.addListener(heard);
    const fields = {
      position: { x: 1, y: 2 },
      rotation: 0.1,
      scale: 0.5,
      scaleState: PhotoViewScaleState.zooming,
    };
    c.updateMultiple({ ...fields, rotationFocusPoint: { x: 5, y: 5 } });
    const after = c.value;
    // Leaves out the focus point, so the kept { x: 5, y: 5 } makes the new value equal to the old
    // one. prevValue still moves on to that old value, but the listener count stays at 1.
    c.updateMultiple(fields);
    expect(c.prevValue).toBe(after);
    expect(c.rotationFocusPoint).toEqual({ x: 5, y: 5 });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("dispose closes the stream", async () => {
    const c = new PhotoViewController();
    const seen = vi.fn();
    c.outputStateStream.listen(seen);
    c.dispose();
    expect(c.outputStateStream.isClosed).toBe(true);
    await flush();
    expect(seen).not.toHaveBeenCalled();
  });

  it("values are equal field by field, with equal hashes", () => {
    const a = new PhotoViewControllerValue({ x: 1, y: 2 }, 0.5, 0, null, "zooming");
    const b = new PhotoViewControllerValue({ x: 1, y: 2 }, 0.5, 0, null, "zooming");
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(b.copyWith({ scaleState: "initial" }))).toBe(false);
    // No focus point is different from a focus point at the origin.
    expect(a.equals(b.copyWith({ rotationFocusPoint: { x: 0, y: 0 } }))).toBe(false);
  });
});
