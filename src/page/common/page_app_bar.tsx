import type { ReactNode } from "react";
import { usePopSelf } from "../../platform/navigator";
import { assetUrl } from "../../widget/asset";
import styles from "./page_app_bar.module.css";

/**
 * The standard bar of a pushed screen: the title on one line and, unless `showBack` is
 * false, a back arrow at the left that pops this screen.
 */
export function PageAppBar({
  title,
  showBack = true,
  background,
  onBack,
}: {
  title: string;
  showBack?: boolean;
  background?: string;
  /** In place of closing the page at once (a page that asks first). */
  onBack?: () => void;
}): ReactNode {
  const pop = usePopSelf();
  return (
    <div
      data-testid="page-app-bar"
      className={styles.bar}
      // A page may paint the bar in its own colour.
      style={background === undefined ? undefined : { background }}
    >
      {showBack ? (
        <button
          type="button"
          aria-label="返回"
          onClick={() => (onBack ? onBack() : pop())}
          className={styles.back}
        >
          <img src={assetUrl("assets/home/arrow_left.png")} alt="" className={styles.backIcon} />
        </button>
      ) : null}
      <h1 className={styles.title}>{title}</h1>
    </div>
  );
}
