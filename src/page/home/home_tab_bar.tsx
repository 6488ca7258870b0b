import type { ReactNode } from "react";
import { assetUrl } from "../../widget/asset";
import { onTabListKeyDown, tabStop } from "../../widget/tab_list_keys";
import styles from "./home_tab_bar.module.css";

export interface HomeTab {
  title: string;
  normalIcon: string;
  selectedIcon: string;
}

export const HOME_TABS: readonly HomeTab[] = [
  { title: "首页", normalIcon: "assets/home/homeNormal.png", selectedIcon: "assets/home/homeSel.png" },
  { title: "课程", normalIcon: "assets/home/courseNormal.png", selectedIcon: "assets/home/courseSel.png" },
  { title: "评测", normalIcon: "assets/home/reviewNormal.png", selectedIcon: "assets/home/reviewSel.png" },
  { title: "我的", normalIcon: "assets/home/myNormal.png", selectedIcon: "assets/home/mySel.png" },
];

/** The shell's bottom bar: white, a hairline on top, an icon above each tab's text. */
export function HomeTabBar({
  current,
  onItemTap,
}: {
  current: number;
  onItemTap: (index: number) => void;
}): ReactNode {
  return (
    <nav aria-label="主菜单" className={styles.bar}>
      <div data-testid="home-tab-bar" role="tablist" onKeyDown={onTabListKeyDown} className={styles.tabs}>
        {HOME_TABS.map((tab, i) => {
          const selected = i === current;
          return (
            <button
              key={tab.title}
              type="button"
              role="tab"
              aria-selected={selected}
              {...tabStop(selected)}
              onClick={() => onItemTap(i)}
              className={styles.tab}
            >
              <img
                src={assetUrl(selected ? tab.selectedIcon : tab.normalIcon)}
                alt=""
                draggable={false}
                className={styles.icon}
              />
              <span>{tab.title}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
