/*
 * Checks how a picture becomes visible, as reported by its data-shown attribute: one that loads
 * after mounting fades in, while one the browser already holds appears at once. The image state is
 * simulated, so no picture is fetched.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FadeInImage } from "./fade_in_image";

/** Pictures as the browser holds them: loaded and decoded (`complete` with a size) or not yet. */
function browserHolds(held: boolean) {
  // Replaces the getter on the prototype, so it affects every image in the document; call it
  // before rendering.
  vi.spyOn(HTMLImageElement.prototype, "complete", "get").mockReturnValue(held);
  vi.spyOn(HTMLImageElement.prototype, "naturalWidth", "get").mockReturnValue(held ? 120 : 0);
}

// Puts the real prototype getters back, or one test's simulated state would leak into the next.
afterEach(() => vi.restoreAllMocks());

describe("FadeInImage", () => {
  it("stays hidden until its picture has loaded, then fades in", () => {
    browserHolds(false);
    render(<FadeInImage src="https://cdn.example/a.png" />);
    const img = screen.getByRole("presentation", { hidden: true });
    expect(img).not.toHaveAttribute("data-shown");
    fireEvent.load(img);
    expect(img).toHaveAttribute("data-shown", "fading");
  });

  it("shows a picture the browser already holds at once, with no fade, and its load changes nothing", () => {
    browserHolds(true);
    render(<FadeInImage src="https://cdn.example/a.png" className="own" />);
    const img = screen.getByRole("presentation", { hidden: true });
    expect(img).toHaveAttribute("data-shown", "at-once");
    expect(img).toHaveClass("own");
    fireEvent.load(img);
    expect(img).toHaveAttribute("data-shown", "at-once");
  });
});
