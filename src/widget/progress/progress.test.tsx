/*
 * Checks the numbers behind the progress drawings. The ring and the half ring are tested through
 * their geometry functions alone, since jsdom has no 2D context to draw on, and their angles are
 * compared to twelve decimals because sums with π are not exact. SeekBar is SVG, so after its
 * geometry the rendered attributes are read as well.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { halfRingGeometry, ringGeometry, seekBarGeometry } from "./progress_geometry";
import { SeekBar } from "./seek_bar";

const COLORS = ["#FF6464", "#EF7EC5", "#0195ED"];

describe("the gradient ring", () => {
  it.each([
    // value -> sweep
    [0, 0],
    [0.25, Math.PI / 2],
    [1, 2 * Math.PI],
    [1.5, 2 * Math.PI],
    [-1, 0],
  ])("value %f sweeps %f", (value, sweep) => {
    expect(ringGeometry(10, 50, value, COLORS).sweep).toBeCloseTo(sweep, 12);
  });

  it("starts the progress at the bottom: the turn plus the cap angle is a quarter turn", () => {
    const g = ringGeometry(10, 50, 0.25, COLORS);
    expect(g.size).toBe(100);
    expect(g.arcRadius).toBe(45);
    // The size 100 less the stroke 10 leaves 90, the diameter of the centre line.
    expect(g.capAngle).toBeCloseTo(Math.asin(10 / 90), 12);
    expect(g.rotation + g.capAngle).toBeCloseTo(Math.PI / 2, 12);
  });

  it("spreads the colours over the progress arc and holds the last one after it", () => {
    // A quarter turn ends the colours at 0.25, with the middle one halfway at 0.125. The stop at 1
    // repeats the last colour for the rest of the turn.
    expect(ringGeometry(10, 50, 0.25, COLORS).stops).toEqual([
      { offset: 0, color: "#FF6464" },
      { offset: 0.125, color: "#EF7EC5" },
      { offset: 0.25, color: "#0195ED" },
      { offset: 1, color: "#0195ED" },
    ]);
    expect(ringGeometry(10, 50, 0, COLORS).stops).toEqual([]);
    // The value 2 is clamped to a full turn, so the last colour already stands at 1 and no holding
    // stop is added.
    expect(ringGeometry(10, 50, 2, COLORS).stops.at(-1)).toEqual({ offset: 1, color: "#0195ED" });
  });
});

describe("the half ring", () => {
  it("value 0.5 from -π runs from the left end to the top, over a square centred in the area", () => {
    const g = halfRingGeometry(200, 120, 90, -Math.PI, 0.5);
    expect([g.cx, g.cy, g.radius]).toEqual([100, 60, 90]);
    expect(g.startAngle + g.sweep).toBeCloseTo(-Math.PI / 2, 12);
    expect(g.trackSweep).toBe(Math.PI);
    // The centre 100 minus and plus the radius 90.
    expect([g.gradientFrom, g.gradientTo]).toEqual([10, 190]);
  });

  it("does not clamp the value", () => {
    expect(halfRingGeometry(100, 100, 40, 0, 1.5).sweep).toBeCloseTo(1.5 * Math.PI, 12);
  });
});

describe("SeekBar", () => {
  // The knob radius is the bar height plus 2. In the 120 row the fill stops at 1 while the knob's
  // place runs on to 1.2.
  it.each([
    // value, barHeight -> fill, knob at, knob radius, spoken
    [0, undefined, 0, 0, 7, "0%"],
    [37.6, undefined, 0.376, 0.376, 7, "38%"],
    [50, 3, 0.5, 0.5, 5, "50%"],
    [120, undefined, 1, 1.2, 7, "120%"],
  ])("value %f, bar %s", (value, barHeight, fill, knobAt, knobRadius, spoken) => {
    const g = seekBarGeometry(value, barHeight);
    expect(g.fill).toBeCloseTo(fill, 12);
    expect(g.knobAt).toBeCloseTo(knobAt, 12);
    expect(g.knobRadius).toBe(knobRadius);
    expect(g.spokenValue).toBe(spoken);
  });

  it("tells assistive technology its value and draws track, fill and knob", () => {
    const { container, rerender } = render(<SeekBar value={37.6} />);
    const bar = screen.getByRole("progressbar");
    expect(bar).toHaveAttribute("aria-valuetext", "38%");
    // The drawn width keeps the fraction; only the spoken value is rounded.
    expect(container.querySelector('[data-part="progress"]')).toHaveAttribute("width", "37.6%");
    expect(container.querySelector('[data-part="knob"]')).toHaveAttribute("r", "7");
    rerender(<SeekBar value={0} barHeight={5} />);
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuetext", "0%");
    // At 0 the fill is left out of the SVG altogether, while the knob stays at the left end.
    expect(container.querySelector('[data-part="progress"]')).toBeNull();
    expect(container.querySelector('[data-part="knob"]')).toHaveAttribute("cx", "0%");
  });
});
