import type { ReactNode } from "react";
import { usePopSelf } from "../../platform/navigator";
import { assetUrl } from "../../widget/asset";
import styles from "./course_top_bar.module.css";

/** The course screens' own top row under the status bar: back at the left, then the rest. */
export function CourseTopBar({ children, right }: { children: ReactNode; right?: ReactNode }): ReactNode {
  const pop = usePopSelf();
  return (
    <div className={styles.bar}>
      <div className={styles.left}>
        <button type="button" aria-label="返回" onClick={() => pop()} className={styles.back}>
          <img src={assetUrl("assets/home/arrow_left.png")} alt="" className={styles.backIcon} />
        </button>
      </div>
      <div className={styles.middle}>{children}</div>
      <div className={styles.right}>{right}</div>
    </div>
  );
}
