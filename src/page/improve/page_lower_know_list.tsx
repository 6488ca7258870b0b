/*
 * Shows the weak points handed in by the opener as a card of buttons and pushes the practice page
 * when one is tapped. It loads nothing itself, so an empty list leaves the bar above an empty
 * card.
 */
import type { ReactNode } from "react";
import type { ImproveLatestKnowResult } from "../../api/improve/improve_latest_info";
import { useNavigator } from "../../platform/navigator";
import { PageAppBar } from "../common/page_app_bar";
import { ArrowRight } from "./improve_widgets";
import { PageKnowPractise } from "./page_know_practice";
import styles from "./page_lower_know_list.module.css";

/** "薄弱知识点攻克": every weak point of the latest exam; a row opens its practice. */
export function PageLowerKnowList({ knowList }: { knowList: readonly ImproveLatestKnowResult[] }): ReactNode {
  // Used by the row taps: each pushes the practice with type 2 and no subject, a missing code
  // going out as "". The row index in the key keeps two entries with the same code apart.
  const navigator = useNavigator();
  return (
    <div data-testid="page-lower-know-list" className={styles.page}>
      <PageAppBar title="薄弱知识点攻克" />
      <div className={styles.body}>
        <div className={styles.card}>
          {knowList.map((k, i) => (
            <button
              key={`${i}-${k.knowCode}`}
              type="button"
              data-testid="lower-know-row"
              onClick={() =>
                void navigator.push(() => (
                  <PageKnowPractise subName={null} knowCode={k.knowCode ?? ""} type={2} />
                ))
              }
              className={styles.row}
            >
              <span className={styles.name}>{k.knowName ?? "-"}</span>
              <ArrowRight />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
