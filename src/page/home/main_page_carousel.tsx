import type { ReactNode } from "react";
import { Autoplay, Pagination } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/pagination";
import { Colors } from "../../constant/colors";
import { W } from "../../constant/design_units";
import { ScreenUtil } from "../../platform/screen_util";
import { type CarouselItem, CarouselPage } from "./carousel_page";

// Loaded on demand (Swiper is heavy): the home tab's banner carousel.

export const AUTOPLAY_MS = 3000;

const CAROUSEL_CSS = `
.main-carousel { height: 100%; padding-bottom: 0; }
.main-carousel .swiper-pagination { bottom: ${W(16)}; }
.main-carousel .swiper-pagination-bullet { width: 6px; height: 6px; margin: 0 3px; }
.main-carousel .swiper-pagination-bullet-active { width: 14px; border-radius: 3px; }
`;

export default function MainPageCarousel({
  items,
  viewportFraction,
}: {
  items: readonly CarouselItem[];
  viewportFraction: number;
}): ReactNode {
  return (
    <>
      <style>{CAROUSEL_CSS}</style>
      <Swiper
        className="main-carousel"
        modules={[Autoplay, Pagination]}
        slidesPerView={1 / viewportFraction}
        centeredSlides
        loop={items.length > 2}
        spaceBetween={ScreenUtil.w(16)}
        autoplay={{ delay: AUTOPLAY_MS, disableOnInteraction: false }}
        pagination={{ clickable: false }}
        style={
          {
            "--swiper-pagination-color": Colors.brand,
            "--swiper-pagination-bullet-inactive-color": Colors.white,
            "--swiper-pagination-bullet-inactive-opacity": "1",
          } as Record<string, string>
        }
      >
        {items.map((item, i) => (
          <SwiperSlide key={item.key} data-banner-index={i} data-testid="main-banner">
            <CarouselPage item={item} />
          </SwiperSlide>
        ))}
      </Swiper>
    </>
  );
}
