import type { ReactNode } from "react";
import type { HomeDataBanner } from "../../api/home/home_data_vo";
import { BannerCarousel } from "../../widget/banner_carousel/banner_carousel";
import { useRouteShown } from "../../widget/banner_carousel/use_route_shown";
import styles from "./course_banner_carousel.module.css";
import { CourseBannerPage } from "./course_banner_page";

// Loaded with the course tab's banners: the course centre's banner carousel.

/** The course centre's banners, 0.91 of the width each; a loop from three banners on. */
export default function CourseBannerCarousel({
  banners,
  onTap,
}: {
  banners: readonly HomeDataBanner[];
  onTap: (banner: HomeDataBanner) => void;
}): ReactNode {
  const shown = useRouteShown();
  return (
    <BannerCarousel
      count={banners.length}
      renderSlide={(i, current) => {
        const banner = banners[i];
        return banner ? <CourseBannerPage banner={banner} current={current} onTap={onTap} /> : null;
      }}
      viewportFraction={0.91}
      loop={banners.length > 2}
      playing={shown}
      testId="course-carousel"
      slideTestId="course-banner"
      dotsClassName={styles.dots}
    />
  );
}
