/*
 * Renders the carousel in jsdom under fake timers and drives it with synthetic pointer events,
 * reading the outcome from data attributes. Each test goes through a small wrapper component that
 * fills in the fixed props. Swipe results depend on both the faked box width and the time that
 * passes between press and release, so the setup before each test must run before anything is
 * rendered or dragged.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AUTOPLAY_MS, BannerCarousel } from "./banner_carousel";

/**
 * With the 0.91 viewport fraction a slide is 341.25 px wide, so a slow drag has to cover 170.625
 * px to move on.
 */
const WIDTH = 375;

function Carousel({
  count,
  playing = true,
  loop = count > 1,
  onTap = () => {},
}: {
  count: number;
  playing?: boolean;
  /**
   * One banner does not loop by default; in a loop `placeSlides` would draw five copies of it.
   */
  loop?: boolean;
  onTap?: (i: number) => void;
}) {
  return (
    <BannerCarousel
      count={count}
      renderSlide={(i) => (
        <button type="button" onClick={() => onTap(i)}>
          banner {i}
        </button>
      )}
      viewportFraction={0.91}
      loop={loop}
      playing={playing}
      testId="carousel"
      slideTestId="slide"
      dotsClassName={undefined}
    />
  );
}

/**
 * Gives the wrapped banner index, not the position: after a step back from 0 the position is -1,
 * but this reads "5" of six.
 */
const active = () =>
  screen.getByTestId("carousel").querySelector('[data-active="true"]')?.getAttribute("data-banner-index");
const dots = () => screen.queryByTestId("carousel-dots");

/** A pointer pressed on the row, moved `dx` (and `dy`) px in steps, and let go after `ms`. */
function drag(dx: number, { dy = 0, ms = 100, release = true } = {}) {
  const row = screen.getByTestId("carousel");
  // Events start at the current banner's button and bubble to the section, so the closing click
  // would reach `onTap` if the carousel did not catch it on the way down.
  const target = row.querySelector('[data-active="true"] button') ?? row;
  const at = { pointerId: 1, isPrimary: true, button: 0 };
  fireEvent.pointerDown(target, { ...at, clientX: 200, clientY: 100 });
  // Steps matter because the first move past the slop decides the gesture: with `dx` -30 the first
  // step is -7.5 px, still a tap, and the second, -15 px, makes it a sideways drag.
  for (let i = 1; i <= 4; i++) {
    fireEvent.pointerMove(target, { ...at, clientX: 200 + (dx * i) / 4, clientY: 100 + (dy * i) / 4 });
  }
  // The wait falls between the last move and the release, so it counts towards the drag's length
  // and also runs the autoplay timer, even when `release` is false.
  act(() => vi.advanceTimersByTime(ms));
  if (release) {
    fireEvent.pointerUp(target, { ...at, clientX: 200 + dx, clientY: 100 + dy });
    // `detail: 1` marks a pointer's click; the carousel lets a click with detail 0 through as a
    // keyboard's.
    fireEvent.click(target, { detail: 1 });
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom does no layout and reports a width of 0, which would make half a slide 0 px and turn
  // every sideways drag into a long swipe.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(WIDTH);
  // jsdom has no pointer capture.
  HTMLElement.prototype.setPointerCapture = () => {};
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("BannerCarousel autoplay", () => {
  it("moves on one banner every 3 s, round the loop, the dots with it", () => {
    render(<Carousel count={3} />);
    expect(active()).toBe("0");
    expect(dots()?.children).toHaveLength(3);
    // The last step takes the position from 2 to 3, which wraps to banner 0. Stopping 1 ms short
    // each time also shows that every step starts a full new wait.
    for (const next of ["1", "2", "0"]) {
      act(() => vi.advanceTimersByTime(AUTOPLAY_MS - 1));
      expect(active()).not.toBe(next);
      act(() => vi.advanceTimersByTime(1));
      expect(active()).toBe(next);
      expect(dots()?.getAttribute("data-active")).toBe(next);
    }
  });

  it("stands still while hidden and waits the whole 3 s again once shown", () => {
    const { rerender } = render(<Carousel count={4} />);
    act(() => vi.advanceTimersByTime(2000));
    rerender(<Carousel count={4} playing={false} />);
    act(() => vi.advanceTimersByTime(10 * AUTOPLAY_MS));
    expect(active()).toBe("0");
    // Hiding clears the timeout rather than letting it tick unseen, so the 2000 ms already waited
    // are dropped and not carried over.
    expect(vi.getTimerCount()).toBe(0);
    rerender(<Carousel count={4} playing />);
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS - 1));
    expect(active()).toBe("0");
    act(() => vi.advanceTimersByTime(1));
    expect(active()).toBe("1");
  });

  it("without a loop goes back from the last banner to the first", () => {
    render(<Carousel count={2} loop={false} />);
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS));
    expect(active()).toBe("1");
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS));
    expect(active()).toBe("0");
  });

  it("leaves no timer behind when it goes", () => {
    const { unmount } = render(<Carousel count={3} />);
    // Autoplay keeps a single timeout pending at a time, and the effect's cleanup clears it on
    // unmount.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("with one banner: no dots, no timer, no swipe", () => {
    const onTap = vi.fn();
    render(<Carousel count={1} onTap={onTap} />);
    expect(dots()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.getAllByTestId("slide")).toHaveLength(1);
    // The press is ignored when there are fewer than two banners, so the moves after it find no
    // drag to follow.
    drag(-200);
    expect(active()).toBe("0");
  });
});

describe("BannerCarousel swipes", () => {
  it("a drag to the left brings the next banner, to the right the previous, round the loop", () => {
    render(<Carousel count={6} />);
    // At 600 ms this is too slow for a flick; the 200 px alone carry it past the half-slide mark.
    drag(-200, { ms: 600 });
    expect(active()).toBe("1");
    drag(200, { ms: 600 });
    drag(200, { ms: 600 });
    // Two drags back from 1 lead to position -1, which shows banner 5.
    expect(active()).toBe("5");
    expect(dots()?.getAttribute("data-active")).toBe("5");
  });

  // 60 px is under 170.625 and 600 ms is over the 300 ms flick limit, so the row stays; 30 px in
  // 100 ms is past the 8 px slop and quick enough to move on.
  it.each([
    ["a short slow drag springs back", -60, 600, "0"],
    ["a quick flick moves on", -30, 100, "1"],
  ])("%s", (_name, dx, ms, to) => {
    render(<Carousel count={6} />);
    drag(dx, { ms });
    expect(active()).toBe(to);
  });

  it("a drag opens nothing; a tap opens the banner", () => {
    const onTap = vi.fn();
    render(<Carousel count={6} onTap={onTap} />);
    drag(-200);
    // This drag springs back, yet its click must be swallowed too: what counts is that it went
    // sideways, not that it changed the banner.
    drag(-60, { ms: 600 });
    expect(onTap).not.toHaveBeenCalled();
    // A new press clears the mark left by a drag, and without a sideways move the click goes
    // through.
    fireEvent.pointerDown(screen.getByText("banner 1"), { pointerId: 2, isPrimary: true, button: 0 });
    fireEvent.pointerUp(screen.getByText("banner 1"), { pointerId: 2, isPrimary: true, button: 0 });
    fireEvent.click(screen.getByText("banner 1"), { detail: 1 });
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it("leaves a vertical drag to the page", () => {
    const onTap = vi.fn();
    render(<Carousel count={6} onTap={onTap} />);
    // The first step is 7.5 px across and 30 px down, so the press is dropped there and the later
    // moves are ignored.
    drag(-30, { dy: 120, ms: 600 });
    expect(active()).toBe("0");
    expect(screen.getByTestId("carousel").hasAttribute("data-dragging")).toBe(false);
  });

  it("puts autoplay off while a finger holds the row, and starts the 3 s afresh after a swipe", () => {
    render(<Carousel count={6} />);
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS - 500));
    drag(-200, { release: false });
    // The timer falls due twice in this time, at 3000 and 6000 ms from the start; each time it
    // finds the row held and waits another 3 s instead of stepping.
    act(() => vi.advanceTimersByTime(2 * AUTOPLAY_MS));
    expect(active()).toBe("0");
    const row = screen.getByTestId("carousel");
    // Let go past half a slide: a swipe, however long it was held.
    fireEvent.pointerUp(row, { pointerId: 1, isPrimary: true, button: 0, clientX: 0, clientY: 100 });
    // The swipe is judged by the last move, -200 px, which is over half a slide; the flick limit
    // has long passed.
    expect(active()).toBe("1");
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS - 1));
    expect(active()).toBe("1");
    act(() => vi.advanceTimersByTime(1));
    expect(active()).toBe("2");
  });

  it("a cancelled drag (the browser took the gesture) springs back", () => {
    render(<Carousel count={6} />);
    drag(-200, { release: false });
    const row = screen.getByTestId("carousel");
    expect(row.hasAttribute("data-dragging")).toBe(true);
    // A release here would have moved on to banner 1; a cancel ends the drag at the position it
    // began from.
    fireEvent.pointerCancel(row, { pointerId: 1, isPrimary: true });
    expect(row.hasAttribute("data-dragging")).toBe(false);
    expect(active()).toBe("0");
  });
});
