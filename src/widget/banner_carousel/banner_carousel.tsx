import {
  type CSSProperties,
  type Dispatch,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  type SetStateAction,
  useEffect,
  useRef,
  useState,
} from "react";
import styles from "./banner_carousel.module.css";
import { autoplayNext, placeSlides, wrapIndex } from "./carousel_motion";
import { useCarouselDrag } from "./use_carousel_drag";

export const AUTOPLAY_MS = 3000;

export interface BannerCarouselProps {
  count: number;
  /**
   * The content of the slide that shows item `index`; only the `current` one is a Tab stop
   * (the others, neighbours and looped copies, answer a tap but not the keyboard).
   */
  renderSlide: (index: number, current: boolean) => ReactNode;
  /** The share of the box one slide takes; the rest shows its neighbours. */
  viewportFraction: number;
  loop: boolean;
  /** Autoplay runs only while this holds (false while the carousel is hidden). */
  playing: boolean;
  testId: string;
  slideTestId: string;
  /** Places the row of dots (each carousel has its own). */
  dotsClassName: string | undefined;
}

/**
 * A row of banners, the current one centred with its neighbours peeking in at the sides; it
 * moves on by itself every `AUTOPLAY_MS` and follows a finger sideways. Only transforms change
 * while it moves (CSS transitions), and React renders once per step, never per frame.
 * By keyboard it is one Tab stop, the current banner; the arrow keys move along, and it stands
 * still while it holds focus, so the focused banner never slides away.
 */
export function BannerCarousel({
  count,
  renderSlide,
  viewportFraction,
  loop,
  playing,
  testId,
  slideTestId,
  dotsClassName,
}: BannerCarouselProps): ReactNode {
  const [position, setPosition] = useState(0);
  const track = useRef<HTMLDivElement | null>(null);
  const held = useRef(false);
  const focus = useKeyboardFocusPause();
  const drag = useCarouselDrag({
    track,
    position,
    count,
    loop,
    fraction: viewportFraction,
    held,
    onRelease: setPosition,
  });
  useAutoplay({ position, setPosition, playing: playing && !focus.focused, count, loop, held });
  const onKeyDown = useArrowKeySteps({ track, position, setPosition, count, loop });

  const active = count > 0 ? wrapIndex(position, count) : 0;
  return (
    <section
      data-testid={testId}
      className={styles.carousel}
      style={{ "--fraction": viewportFraction } as CSSProperties}
      aria-label="轮播图"
      aria-roledescription="轮播"
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      onKeyDown={onKeyDown}
      {...drag}
    >
      <div ref={track} className={styles.track}>
        {placeSlides(position, count, loop).map((s) => (
          <div
            key={s.key}
            data-testid={slideTestId}
            data-banner-index={s.index}
            data-active={s.offset === 0 ? "true" : undefined}
            className={styles.slide}
            aria-hidden={s.offset === 0 ? undefined : true}
            style={{ "--offset": s.offset } as CSSProperties}
          >
            {renderSlide(s.index, s.offset === 0)}
          </div>
        ))}
      </div>
      {count > 1 ? <Dots count={count} active={active} className={dotsClassName} /> : null}
    </section>
  );
}

/** Whether keyboard focus is inside the carousel, which then stands still. */
function useKeyboardFocusPause() {
  const [focused, setFocused] = useState(false);
  // Keyboard focus only: a finger or mouse that presses a banner focuses it too.
  const onFocus = (e: FocusEvent<HTMLElement>) => setFocused(e.target.matches(":focus-visible"));
  const onBlur = (e: FocusEvent<HTMLElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget)) setFocused(false);
  };
  return { focused, onFocus, onBlur };
}

interface Steps {
  position: number;
  setPosition: Dispatch<SetStateAction<number>>;
  count: number;
  loop: boolean;
}

/** One step per timer; a swipe restarts the wait, a held finger puts the step off. */
function useAutoplay({
  position,
  setPosition,
  playing,
  count,
  loop,
  held,
}: Steps & { playing: boolean; held: RefObject<boolean> }): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new position restarts the wait
  useEffect(() => {
    if (!playing || count < 2) return;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      if (held.current) timer = setTimeout(tick, AUTOPLAY_MS);
      else setPosition((p) => autoplayNext(p, count, loop));
    };
    timer = setTimeout(tick, AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [position, playing, count, loop]);
}

/** The arrow keys step along; a step by key takes focus along to the banner that comes in. */
function useArrowKeySteps({
  track,
  position,
  setPosition,
  count,
  loop,
}: Steps & { track: RefObject<HTMLDivElement | null> }) {
  const focusCurrent = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once each step has been drawn
  useEffect(() => {
    if (!focusCurrent.current) return;
    focusCurrent.current = false;
    track.current
      ?.querySelector<HTMLElement>('[data-active="true"] [tabindex="0"], [data-active="true"] button')
      ?.focus();
  }, [position]);

  return (e: KeyboardEvent<HTMLElement>) => {
    const way = e.key === "ArrowRight" ? 1 : e.key === "ArrowLeft" ? -1 : 0;
    if (way === 0 || count < 2) return;
    e.preventDefault();
    const next = position + way;
    if (!loop && (next < 0 || next >= count)) return;
    focusCurrent.current = true;
    setPosition(next);
  };
}

/** The row of dots: the current item's dot blue and long, the others white. */
function Dots({
  count,
  active,
  className,
}: {
  count: number;
  active: number;
  className: string | undefined;
}): ReactNode {
  return (
    <div data-testid="carousel-dots" data-active={active} className={`${styles.dots} ${className ?? ""}`}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={i === active ? styles.activeDot : styles.dot} />
      ))}
    </div>
  );
}
