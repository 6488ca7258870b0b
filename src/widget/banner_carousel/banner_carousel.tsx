import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./banner_carousel.module.css";
import { autoplayNext, placeSlides, wrapIndex } from "./carousel_motion";
import { useCarouselDrag } from "./use_carousel_drag";

export const AUTOPLAY_MS = 3000;

export interface BannerCarouselProps {
  count: number;
  /** The content of the slide that shows item `index`. */
  renderSlide: (index: number) => ReactNode;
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
  const drag = useCarouselDrag({
    track,
    position,
    count,
    loop,
    fraction: viewportFraction,
    held,
    onRelease: setPosition,
  });

  // One step per timer; a swipe restarts the wait, a held finger puts the step off.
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

  const active = count > 0 ? wrapIndex(position, count) : 0;
  return (
    <div
      data-testid={testId}
      className={styles.carousel}
      style={{ "--fraction": viewportFraction } as CSSProperties}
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
            style={{ "--offset": s.offset } as CSSProperties}
          >
            {renderSlide(s.index)}
          </div>
        ))}
      </div>
      {count > 1 ? <Dots count={count} active={active} className={dotsClassName} /> : null}
    </div>
  );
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
