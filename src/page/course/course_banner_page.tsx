import { type ReactNode, useState } from "react";
import type { HomeDataBanner } from "../../api/home/home_data_vo";
import { assetUrl } from "../../widget/asset";
import styles from "./course_banner_page.module.css";

/** One banner: its picture with rounded corners, the app's own picture until it has loaded. */
export function CourseBannerPage({
  banner,
  current = true,
  onTap,
}: {
  banner: HomeDataBanner;
  /** False for a neighbour or a looped copy: tapped, but no Tab stop. */
  current?: boolean;
  onTap: (banner: HomeDataBanner) => void;
}): ReactNode {
  const [loaded, setLoaded] = useState(false);
  return (
    <button
      type="button"
      aria-label={banner.name ?? "banner"}
      tabIndex={current ? 0 : -1}
      onClick={() => onTap(banner)}
      className={styles.banner}
    >
      {loaded ? null : (
        <img
          src={assetUrl("assets/home/courseBanner1.png")}
          alt=""
          draggable={false}
          className={styles.placeholder}
        />
      )}
      <img
        src={banner.imgPath ?? ""}
        alt=""
        draggable={false}
        onLoad={() => setLoaded(true)}
        className={loaded ? styles.picture : `${styles.picture} ${styles.pictureLoading}`}
      />
    </button>
  );
}
