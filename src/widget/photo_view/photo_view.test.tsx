/*
 * Runs both viewers from loading to the shown picture, with the global Image replaced by a fake. A
 * test that needs a failure queues its outcomes before rendering, because the fake takes one as
 * soon as its src is set. The result arrives in a microtask, so the loading view can be checked
 * right after render while the picture has to be awaited.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PhotoView } from "./photo_view";
import { PhotoViewAnalysis } from "./photo_view_analysis";
import { PhotoViewComputedScale } from "./photo_view_computed_scale";

/** jsdom loads no pictures: this stand-in image loads or fails as each test says. */
class FakeImage {
  /**
   * Used up in order, one per src assignment; an empty queue means the load succeeds.
   */
  static outcomes: Array<"load" | "error"> = [];
  /**
   * Lets a test count how many images were created.
   */
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  decoding = "auto";
  naturalWidth = 0;
  naturalHeight = 0;
  constructor() {
    FakeImage.made.push(this);
  }
  set src(_v: string) {
    const outcome = FakeImage.outcomes.shift() ?? "load";
    // Reporting later, as a browser does, means handlers attached after src is set are still
    // called.
    queueMicrotask(() => {
      if (outcome === "load") {
        // A portrait 1500 x 2000 size, set before onload so the handler can read it. The expected
        // scales below depend on it.
        this.naturalWidth = 1500;
        this.naturalHeight = 2000;
        this.onload?.();
      } else this.onerror?.();
    });
  }
}

// The lists are static and would otherwise carry outcomes and images from one test into the next.
beforeEach(() => {
  FakeImage.outcomes = [];
  FakeImage.made = [];
  vi.stubGlobal("Image", FakeImage);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const min = PhotoViewComputedScale.contained.times(0.8);

describe("PhotoView", () => {
  it("shows the small spinner, then the picture at the contained scale", async () => {
    render(
      <div style={{ width: 375, height: 667 }}>
        <PhotoView
          imageProvider="https://cdn.test/a.png"
          minScale={min}
          backgroundDecoration={{ color: "#FFFFFF" }}
        />
      </div>,
    );
    expect(screen.getByRole("progressbar", { name: "图片加载中" })).toBeInTheDocument();
    const view = await screen.findByTestId("photo-view");
    // jsdom lays nothing out, so the viewport is the window's size (1024 x 768): 768 / 2000.
    expect(Number(view.getAttribute("data-scale"))).toBeCloseTo(0.384, 9);
    expect(screen.getByTestId("photo-view-image").querySelector("img")).toHaveAttribute(
      "src",
      "https://cdn.test/a.png",
    );
  });

  it("a picture that fails to load says so and loads again on a tap", async () => {
    // The first load fails, and the one started by the tap succeeds.
    FakeImage.outcomes = ["error", "load"];
    render(<PhotoView imageProvider="https://cdn.test/a.png" minScale={min} />);
    const retry = await screen.findByText("图片加载失败,点击重试");
    expect(screen.queryByRole("progressbar")).toBeNull();
    await userEvent.click(retry);
    expect(await screen.findByTestId("photo-view")).toBeInTheDocument();
    // The retry makes a second image instead of reusing the failed one.
    expect(FakeImage.made).toHaveLength(2);
  });
});

describe("PhotoViewAnalysis", () => {
  it("shows the caller's loading view, then the page without any marks for data that is not a sheet", async () => {
    render(
      <PhotoViewAnalysis
        imageProvider="https://cdn.test/p1.png"
        loadingChild={<span>图片加载中</span>}
        minScale={min}
        pageNo={1}
        imageData={{ not: "a sheet" }}
      />,
    );
    expect(screen.getByText("图片加载中")).toBeInTheDocument();
    // An empty async act lets the queued load and the state updates it causes finish before the
    // queries go on.
    await act(async () => {});
    const layer = await screen.findByTestId("mark-layer");
    // The layer itself is still rendered; it just has no children.
    expect(layer.childElementCount).toBe(0);
    // Not a wide flat strip, so the page starts covering its box (1024 / 1500 here).
    expect(Number(screen.getByTestId("photo-view").getAttribute("data-scale"))).toBeCloseTo(1024 / 1500, 9);
  });
});
