/*
 * Draws the shell's tab bar from a fixed table of tabs. The bar holds no state: the caller gives
 * the current index and is told the index that was tapped, and the highlight moves only when a new
 * `current` comes back. Arrow and Tab key behaviour is left to the shared helpers, one on the list
 * and one on each button.
 */
import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { D, W } from "../../constant/design_units";
import { assetUrl } from "../../widget/asset";
import { onTabListKeyDown, tabStop } from "../../widget/tab_list_keys";

export interface HomeTab {
  title: string;
  normalIcon: string;
  selectedIcon: string;
}

/**
 * The order matters: the place in this list is what `onItemTap` reports, and `HomePage` uses it to
 * pick from its own list of bodies. Moving 评测 from place 2 here means moving its body there too.
 * Titles must differ, since they are the React keys.
 */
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
  /**
   * Also called for the tab already selected. The shell then sets the same index, which keeps the
   * body mounted and sends no new request.
   */
  onItemTap: (index: number) => void;
}): ReactNode {
  return (
    <nav
      aria-label="主菜单"
      style={{
        flex: "none",
        background: Colors.white,
        borderTop: `0.5px solid ${Colors.greyE5}`,
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <div data-testid="home-tab-bar" role="tablist" onKeyDown={onTabListKeyDown} style={{ display: "flex" }}>
        {HOME_TABS.map((tab, i) => {
          // Icon, colour, tab stop and `aria-selected` all follow this one value, so they cannot
          // disagree. An index outside the list selects no tab.
          const selected = i === current;
          return (
            <button
              key={tab.title}
              type="button"
              role="tab"
              aria-selected={selected}
              {...tabStop(selected)}
              onClick={() => onItemTap(i)}
              style={{
                flex: 1,
                height: W(104),
                minHeight: 50,
                border: 0,
                background: "none",
                padding: 0,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                gap: W(4),
                color: selected ? Colors.brand : Colors.grey8C,
                fontSize: D(20),
                fontFamily: "inherit",
                cursor: "pointer",
              }}
            >
              <img
                src={assetUrl(selected ? tab.selectedIcon : tab.normalIcon)}
                alt=""
                draggable={false}
                style={{ width: W(48), height: W(48), display: "block" }}
              />
              <span>{tab.title}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
