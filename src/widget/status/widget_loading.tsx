import type { ReactNode } from "react";
import { assetUrl } from "../asset";
import styles from "./widget_loading.module.css";

/** The white loading card: the animation and a line under it. Shared with the loading dialog. */
export function LoadingCard({ text }: { text: string }): ReactNode {
  return (
    <div data-testid="loading-card" role="status" aria-live="polite" className={styles.card}>
      <img src={assetUrl("assets/status/loading.gif")} alt="" className={styles.animation} />
      <div className={styles.text}>{text}</div>
    </div>
  );
}

/** The loading view, centred in the space it is given. */
export function LoadingWidget({ text }: { text?: string | undefined }): ReactNode {
  return (
    <div className={styles.centre}>
      <LoadingCard text={text ?? "正在加载..."} />
    </div>
  );
}
