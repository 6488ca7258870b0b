import type { ComponentType, ReactNode } from "react";
import { CodeLoadFailed, type LazyScreen, lazyScreen } from "../../widget/lazy_screen";
import { LoadingWidget } from "../../widget/status/widget_loading";
import styles from "./lazy_page.module.css";
import { PageAppBar } from "./page_app_bar";

function PageLoadFailed({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div data-testid="page-load-failed" className={styles.page}>
      <PageAppBar title="" />
      <div className={styles.body}>
        <CodeLoadFailed onRetry={onRetry} />
      </div>
    </div>
  );
}

/**
 * A pushed screen whose code loads when it is first opened. Offline, the student gets the
 * no-network view with a retry and a back arrow in the screen's place, not the app's error page.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: { loading?: () => ReactNode; ahead?: boolean } = {},
): LazyScreen<P> {
  return lazyScreen(load, {
    ahead: options.ahead,
    loading: options.loading ?? (() => <LoadingWidget />),
    failed: (retry) => <PageLoadFailed onRetry={retry} />,
  });
}
