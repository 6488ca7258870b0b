import { type ReactNode, useState } from "react";
import { assetUrl } from "./asset";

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
      style={{ width, height, objectFit: "scale-down", display: "block", flexShrink: 0 }}
    />
  );
}
