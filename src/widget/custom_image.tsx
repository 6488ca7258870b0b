import { type ReactNode, useState } from "react";
import { assetUrl } from "./asset";
import styles from "./custom_image.module.css";

const FALLBACK = "assets/home/iconNormal.png";

/** A network picture of fixed size; once it fails to load, the app's own picture stays in its place. */
export function ImageWidget({
  url,
  width,
  height,
}: {
  url: string;
  width: number;
  height: number;
}): ReactNode {
  const [failed, setFailed] = useState(false);
  return (
    <img
      data-testid="image-widget"
      src={failed ? assetUrl(FALLBACK) : url}
      alt=""
      width={width}
      height={height}
      onError={failed ? undefined : () => setFailed(true)}
      className={styles.image}
      style={{ width, height }}
    />
  );
}
