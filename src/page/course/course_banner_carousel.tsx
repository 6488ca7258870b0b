import type { ReactNode } from "react";
import { Autoplay, Pagination } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/pagination";
import type { HomeDataBanner } from "../../api/home/home_data_vo";
import { Colors } from "../../constant/colors";
import { W } from "../../constant/design_units";
import { ScreenUtil } from "../../platform/screen_util";
import { CourseBannerPage } from "./course_banner_page";

// Loaded on demand (Swiper is heavy): the course centre's banner carousel.

const AUTOPLAY_MS = 3000;

const CAROUSEL_CSS = `
.course-carousel { height: 100%; }
.course-carousel .swiper-pagination { bottom: ${W(12)}; }
.course-carousel .swiper-pagination-bullet { width: 6px; height: 6px; margin: 0 3px; }
.course-carousel .swiper-pagination-bullet-active { width: 14px; border-radius: 3px; }
`;

export default function CourseBannerCarousel({
  banners,
  onTap,
}: {
  banners: readonly HomeDataBanner[];
  onTap: (banner: HomeDataBanner) => void;
}): ReactNode {
  return (
    <>
      <style>{CAROUSEL_CSS}</style>
      <Swiper
        className="course-carousel"
        modules={[Autoplay, Pagination]}
        slidesPerView={1 / 0.91}
        centeredSlides
        loop={banners.length > 2}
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
        {banners.map((b, i) => (
          <SwiperSlide key={`${i}-${b.imgPath ?? ""}`} data-banner-index={i} data-testid="course-banner">
            <CourseBannerPage banner={b} onTap={onTap} />
          </SwiperSlide>
        ))}
      </Swiper>
    </>
  );
}
