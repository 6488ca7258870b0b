/*
 * Checks two small controls by rendering them, firing events at their test ids and reading the
 * result: the radio mark's dot and taps, and the picture's switch to a bundled image when loading
 * fails.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ImageWidget } from "./custom_image";
import { Radiobutton } from "./radio_button";

describe("Radiobutton", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("selected %s shows %i dot", (selected, dots) => {
    render(<Radiobutton selected={selected} />);
    expect(screen.queryAllByTestId("radio-button-dot")).toHaveLength(dots);
  });

  it("runs onTap per tap; without one a tap does nothing", () => {
    const onTap = vi.fn();
    const { rerender } = render(<Radiobutton selected={false} onTap={onTap} />);
    fireEvent.click(screen.getByTestId("radio-button"));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The widened tap area around the small mark counts as the mark.
    fireEvent.click(screen.getByTestId("radio-button-hit"));
    // Two, not three: a tap on the widened area reaches the callback once, not once for the area
    // and again for the mark.
    expect(onTap).toHaveBeenCalledTimes(2);
    rerender(<Radiobutton selected={false} />);
    expect(screen.queryByTestId("radio-button-hit")).toBeNull();
    fireEvent.click(screen.getByTestId("radio-button"));
    // The rebuild took the callback away, so the count stays at two.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe("ImageWidget", () => {
  it("shows the network picture, and the app's own picture at the same size once it fails", () => {
    render(<ImageWidget url="http://127.0.0.1:1/missing.png" width={80} height={60} />);
    const img = screen.getByTestId("image-widget") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe("http://127.0.0.1:1/missing.png");
    // The error event is fired by hand, so the test does not wait for a real request to fail.
    fireEvent.error(img);
    expect(img.getAttribute("src")).toMatch(/assets\/home\/iconNormal\.webp$/);
    expect(img.style.width).toBe("80px");
    expect(img.style.height).toBe("60px");
    // The fallback failing too does not loop back to the network.
    fireEvent.error(img);
    expect(img.getAttribute("src")).toMatch(/assets\/home\/iconNormal\.webp$/);
  });
});
