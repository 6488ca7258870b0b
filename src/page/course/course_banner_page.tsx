import { type ReactNode, useState } from "react";
import type { HomeDataBanner } from "../../api/home/home_data_vo";
import { Colors } from "../../constant/colors";
import { W } from "../../constant/design_units";
import { assetUrl } from "../../widget/asset";
import { cardReset } from "./course_chip";

/** One banner: its picture with rounded corners, the app's own picture until it has loaded. */
export function CourseBannerPage({
  banner,
  onTap,
}: {
  banner: HomeDataBanner;
  onTap: (banner: HomeDataBanner) => void;
}): ReactNode {
  const [loaded, setLoaded] = useState(false);
  return (
    <button
      type="button"
      aria-label={banner.name ?? "banner"}
      onClick={() => onTap(banner)}
      style={{
        ...cardReset,
        position: "relative",
        width: "100%",
        height: "100%",
        borderRadius: W(20),
        overflow: "hidden",
        cursor: "pointer",
        background: Colors.paleBlue3,
      }}
    >
      {loaded ? null : (
        <img
          src={assetUrl("assets/home/courseBanner1.png")}
          alt=""
          draggable={false}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "fill" }}
        />
      )}
      <img
        src={banner.imgPath ?? ""}
        alt=""
        draggable={false}
        onLoad={() => setLoaded(true)}
        style={{
          position: "relative",
          width: "100%",
          height: "100%",
          objectFit: "fill",
          display: "block",
          opacity: loaded ? 1 : 0,
        }}
      />
    </button>
  );
}
