/*
 * Produces errors on demand to show how the app handles them. In "page" mode the whole page fails
 * to render; in "part" mode one part fails inside a ScreenPartBoundary beside healthy parts, and
 * two buttons raise errors outside rendering.
 */
import type { ReactNode } from "react";
import styles from "./error_check_page.module.css";
import { ScreenPartBoundary } from "./screen_part_boundary";

// Only in development and browser-test builds: one part of a screen, or a whole page,
// fails on purpose, and buttons throw the other kinds of uncaught error.

function FailingPart(): ReactNode {
  throw new Error("error check: a screen part failed to build");
}

export default function ErrorCheckPage({ mode }: { mode: "part" | "page" }): ReactNode {
  // No boundary is placed here, so the error travels up to whichever one encloses the page.
  if (mode === "page") return <FailingPart />;
  return (
    <div className={styles.page}>
      <div data-testid="error-check-header" className={styles.header}>
        错误检查
      </div>
      <div data-testid="error-check-healthy" className={styles.healthy}>
        这一部分正常
      </div>
      <div className={styles.failingPart}>
        <ScreenPartBoundary part="error check">
          <FailingPart />
        </ScreenPartBoundary>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          data-testid="error-check-throw"
          onClick={() => {
            // React error boundaries do not catch errors from event handlers, so this one surfaces
            // as an uncaught window error.
            throw new Error("error check: a tap handler failed");
          }}
        >
          点击出错
        </button>
        <button
          type="button"
          data-testid="error-check-reject"
          onClick={() => {
            // `void` drops the promise with no handler attached, which makes it an unhandled
            // rejection.
            void Promise.reject(new Error("error check: nothing awaited this"));
          }}
        >
          异步出错
        </button>
      </div>
    </div>
  );
}
