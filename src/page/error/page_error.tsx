import { type ReactNode, useEffect } from "react";
import { removeBootSplash } from "../../platform/boot_splash";
import { assetUrl } from "../../widget/asset";
import styles from "./page_error.module.css";

/**
 * Shown in place of a screen part that failed to build. It tells nothing of the error: the
 * report does. In a small part the space above and the picture shrink so the texts stay in it.
 */
export function ErrorPage(): ReactNode {
  // A start that failed must not stay hidden under the splash index.html drew.
  useEffect(removeBootSplash, []);
  return (
    <div data-testid="error-page" role="alert" className={styles.page}>
      <div className={styles.above} />
      <img src={assetUrl("assets/warning.png")} alt="" className={styles.picture} />
      <div className={styles.sorry}>抱歉,程序走神了</div>
      <div className={styles.promise}>我们将会尽快处理</div>
    </div>
  );
}
