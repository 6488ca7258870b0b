import type { ReactNode } from "react";
import type { HomeDataBanner } from "../../api/home/home_data_vo";
import { lazyScreen } from "../../widget/lazy_screen";
import styles from "./course_banner.module.css";
import { CourseBannerPage } from "./course_banner_page";

type BannerProps = { banners: readonly HomeDataBanner[]; onTap: (banner: HomeDataBanner) => void };

/** The first banner alone, where the carousel will be, while its code loads (or when it cannot). */
function StillBanner({ banners, onTap }: BannerProps): ReactNode {
  const first = banners[0];
  return first ? (
    <div className={styles.still}>
      <div className={styles.stillPage}>
        <CourseBannerPage banner={first} onTap={onTap} />
      </div>
    </div>
  ) : null;
}

const CourseBannerCarousel = lazyScreen<BannerProps>(
  () => import("./course_banner_carousel").then((m) => m.default),
  { loading: (props) => <StillBanner {...props} />, failed: (_retry, props) => <StillBanner {...props} /> },
);

/** The banner row (w180 high): one page per banner, each 0.91 of the width. */
export function CourseBanner({
  banners,
  onTap,
}: {
  banners: readonly HomeDataBanner[];
  onTap: (banner: HomeDataBanner) => void;
}): ReactNode {
  const first = banners[0];
  return (
    <div data-testid="course-banner-box" className={styles.box}>
      {first ? (
        <CourseBannerCarousel.Screen
          key={banners.map((b) => b.imgPath ?? "").join("|")}
          banners={banners}
          onTap={onTap}
        />
      ) : null}
    </div>
  );
}
