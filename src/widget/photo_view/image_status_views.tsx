/*
 * Small views that take a picture's place while it loads or after it has failed. They hold no
 * state: the caller supplies the retry action, and the spinner turns through SVG animation,
 * without re-rendering.
 */
import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { NoDataWidget } from "../no_data_widget";
import styles from "./image_status_views.module.css";

/** The plain viewer's 20 x 20 spinner. */
export function SmallSpinner(): ReactNode {
  // The blue path is a quarter of the grey ring, from its top (10, 2) to its right (18, 10).
  // Rotating about 10 10, the centre of the view box, keeps it on the ring.
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" role="progressbar" aria-label="图片加载中">
      <circle cx={10} cy={10} r={8} fill="none" stroke={Colors.divider3} strokeWidth={2.5} />
      <path
        d="M10 2 a8 8 0 0 1 8 8"
        fill="none"
        stroke={Colors.materialBlue}
        strokeWidth={2.5}
        strokeLinecap="round"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 10 10"
          to="360 10 10"
          dur="0.9s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}

export const IMAGE_FAILED_TEXT = "图片加载失败,点击重试";

/** A picture that could not be loaded: say so, and a tap loads it again. */
export function ImageFailedView({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div data-testid="photo-view-failed" className={styles.centered}>
      <NoDataWidget text={IMAGE_FAILED_TEXT} onTap={onRetry} />
    </div>
  );
}

export function Centered({ children }: { children: ReactNode }): ReactNode {
  return <div className={styles.centered}>{children}</div>;
}
