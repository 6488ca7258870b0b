import { type ReactNode, useEffect, useRef, useState } from "react";
import type { Swiper as SwiperInstance } from "swiper";
import { Autoplay } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { useIsTopRoute, useRoute } from "../../platform/navigator";
import { ScreenUtil } from "../../platform/screen_util";
import { type CarouselItem, CarouselPage } from "./carousel_page";
import styles from "./main_page_carousel.module.css";

// Loaded on demand (Swiper is heavy): the home tab's banner carousel.

export const AUTOPLAY_MS = 3000;

// Swiper's loop needs a few slides beside the centred one on each side; fewer banners are
// repeated (the dots still count the banners themselves).
const LOOP_MIN_SLIDES = 5;

/** The slides of the row: the banners, repeated whole until the loop has enough of them. */
export function loopSlides(items: readonly CarouselItem[]): CarouselItem[] {
  if (items.length < 2) return [...items];
  const copies = Math.ceil(LOOP_MIN_SLIDES / items.length);
  return Array.from({ length: copies }, (_, c) =>
    items.map((item) => (c === 0 ? item : { ...item, key: `${item.key}~${c}` })),
  ).flat();
}

/**
 * Whether the carousel is on screen: a page pushed over the home shell hides it. Outside a
 * navigator it always is.
 */
function useShown(): boolean {
  const route = useRoute();
  const top = useIsTopRoute();
  return route === null || top;
}

export default function MainPageCarousel({
  items,
  viewportFraction,
}: {
  items: readonly CarouselItem[];
  viewportFraction: number;
}): ReactNode {
  const slides = loopSlides(items);
  const loop = slides.length > 1;
  const swiperRef = useRef<SwiperInstance | null>(null);
  const [active, setActive] = useState(0);
  const shown = useShown();

  // While hidden the slide transitions never end (a hidden element fires no transitionend), and
  // Swiper then waits for them for good: stop while hidden, settle and start again when shown.
  useEffect(() => {
    const swiper = swiperRef.current;
    if (!swiper || swiper.destroyed) return;
    if (!shown) {
      swiper.autoplay.stop();
      return;
    }
    swiper.update();
    if (loop) swiper.slideToLoop(swiper.realIndex, 0, false);
    else swiper.slideTo(swiper.activeIndex, 0, false);
    if (!swiper.autoplay.running) swiper.autoplay.start();
  }, [shown, loop]);

  return (
    <div className={styles.box}>
      <Swiper
        className={`main-carousel ${styles.swiper}`}
        modules={[Autoplay]}
        slidesPerView={1 / viewportFraction}
        centeredSlides
        loop={loop}
        spaceBetween={ScreenUtil.w(16)}
        autoplay={{ delay: AUTOPLAY_MS, disableOnInteraction: false }}
        onSwiper={(s) => {
          swiperRef.current = s;
        }}
        onRealIndexChange={(s) => setActive(s.realIndex % items.length)}
      >
        {slides.map((item, i) => (
          <SwiperSlide key={item.key} data-banner-index={i % items.length} data-testid="main-banner">
            <CarouselPage item={item} />
          </SwiperSlide>
        ))}
      </Swiper>
      {items.length > 1 ? <Dots count={items.length} active={active} /> : null}
    </div>
  );
}

/** The row of dots at the bottom centre: the current banner's dot blue and long, the others white. */
function Dots({ count, active }: { count: number; active: number }): ReactNode {
  return (
    <div data-testid="carousel-dots" data-active={active} className={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={i === active ? styles.activeDot : styles.dot} />
      ))}
    </div>
  );
}
