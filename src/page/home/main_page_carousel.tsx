import type { ReactNode } from "react";
import { BannerCarousel } from "../../widget/banner_carousel/banner_carousel";
import { useRouteShown } from "../../widget/banner_carousel/use_route_shown";
import { type CarouselItem, CarouselPage } from "./carousel_page";
import styles from "./main_page_carousel.module.css";

// Loaded on idle once the home tab is up: the home tab's banner carousel.

/** The banners in a loop (one banner stands still), neighbours peeking in at the sides. */
export default function MainPageCarousel({
  items,
  viewportFraction,
}: {
  items: readonly CarouselItem[];
  viewportFraction: number;
}): ReactNode {
  // Still while a page pushed over the home shell hides it.
  const shown = useRouteShown();
  return (
    <BannerCarousel
      count={items.length}
      renderSlide={(i, current) => {
        const item = items[i];
        return item ? <CarouselPage item={item} current={current} /> : null;
      }}
      viewportFraction={viewportFraction}
      loop={items.length > 1}
      playing={shown}
      testId="main-carousel"
      slideTestId="main-banner"
      dotsClassName={styles.dots}
    />
  );
}
