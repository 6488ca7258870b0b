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
  backTestId,
  boldTitleLines,
  action,
}: {
  title: string;
  showBack?: boolean;
  /** In place of the page colour. */
  background?: string;
  /** In place of closing the page at once (a page that asks first). */
  onBack?: () => void;
  backTestId?: string;
  /** The larger bold title, cut after this many lines, with room for an action at the right. */
  boldTitleLines?: 1 | 2;
  action?: ReactNode;
}): ReactNode {
  const pop = usePopSelf();
  const wide = boldTitleLines !== undefined || action !== undefined;
  return (
    <div
      data-testid="page-app-bar"
      className={wide ? styles.barWide : styles.bar}
      style={background ? { background } : undefined}
    >
      {showBack ? (
        <button
          type="button"
          aria-label="返回"
          data-testid={backTestId}
          onClick={() => (onBack ? onBack() : pop())}
          className={styles.back}
        >
          <img src={assetUrl("assets/home/arrow_left.png")} alt="" className={styles.arrow} />
        </button>
      ) : null}
      {boldTitleLines === undefined ? (
        <h1 className={styles.title}>{title}</h1>
      ) : (
        <h1 className={styles.titleBold} data-lines={boldTitleLines}>
          {title}
        </h1>
      )}
      {action ? <div className={styles.action}>{action}</div> : null}
    </div>
  );
}
