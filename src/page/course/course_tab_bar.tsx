import { type ReactNode, useState } from "react";
import { onTabListKeyDown, tabStop } from "../../widget/tab_list_keys";
import styles from "./course_tab_bar.module.css";

export interface CourseTabPage {
  key: string;
  title: string;
  build: () => ReactNode;
}

/**
 * A scrollable tab bar over its pages. The tabs follow the list they are given (one per
 * page, always); a page once shown stays built while another tab shows, and the chosen
 * tab stays chosen as long as it is still in the list.
 */
export function CourseTabBar({ pages }: { pages: readonly CourseTabPage[] }): ReactNode {
  const [currentKey, setCurrentKey] = useState<string | null>(null);
  const [visited, setVisited] = useState<readonly string[]>([]);
  const current = pages.find((p) => p.key === currentKey) ?? pages[0];
  const shown = current ? [...new Set([...visited, current.key])] : visited;
  const kept = pages.filter((p) => shown.includes(p.key));

  const select = (key: string) => {
    setCurrentKey(key);
    setVisited((v) => (v.includes(key) ? v : [...v, key]));
  };

  return (
    <div className={styles.bar}>
      <div role="tablist" onKeyDown={onTabListKeyDown} data-testid="course-tabs" className={styles.tabList}>
        {pages.map((p) => {
          const selected = p.key === current?.key;
          return (
            <button
              type="button"
              role="tab"
              key={p.key}
              aria-selected={selected}
              {...tabStop(selected)}
              data-testid="course-tab"
              onClick={() => select(p.key)}
              className={styles.tab}
            >
              <span className={styles.title}>
                {p.title}
                {selected ? <span aria-hidden className={styles.mark} /> : null}
              </span>
            </button>
          );
        })}
      </div>
      <div className={styles.pages}>
        {kept.map((p) => (
          <div
            key={p.key}
            role="tabpanel"
            hidden={p.key !== current?.key}
            className={p.key === current?.key ? styles.pageShown : styles.page}
          >
            {p.build()}
          </div>
        ))}
      </div>
    </div>
  );
}
