/*
 * Shows a row of tabs and, below it, a stack of panels of which one is visible. The chosen tab is
 * remembered by key, not by position, so a new page list can reorder or replace tabs without
 * moving the choice to another page. The keys chosen by tap are remembered too, and their panels
 * are hidden instead of removed, which keeps the state inside them.
 */
import { type ReactNode, useState } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { onTabListKeyDown, tabStop } from "../../widget/tab_list_keys";

/**
 * `key` must be unique in the list and stay the same between renders, as it identifies the tab,
 * its panel and the remembered choice.
 */
export interface CourseTabPage {
  key: string;
  title: string;
  /**
   * Called again on each render of the bar for every panel that is kept, hidden ones included, so
   * those pages receive current props too.
   */
  build: () => ReactNode;
}

/**
 * A scrollable tab bar over its pages. The tabs follow the list they are given (one per
 * page, always); a page once shown stays built while another tab shows, and the chosen
 * tab stays chosen as long as it is still in the list.
 */
export function CourseTabBar({ pages }: { pages: readonly CourseTabPage[] }): ReactNode {
  // Null until the first tap.
  const [currentKey, setCurrentKey] = useState<string | null>(null);
  const [visited, setVisited] = useState<readonly string[]>([]);
  // Falls back to the first page when nothing is chosen or the chosen key has left the list, and
  // is undefined for an empty list. The old key is not cleared, so its tab is chosen again if a
  // later list brings it back.
  const current = pages.find((p) => p.key === currentKey) ?? pages[0];
  // Adds the current key while rendering, so its panel is there at once, without waiting for a
  // state update. With `visited` ["a"] and current "b" this gives ["a", "b"]; the Set drops a
  // repeat.
  const shown = current ? [...new Set([...visited, current.key])] : visited;
  // Filtering `pages` keeps the panels in tab order and drops those whose page has left the list,
  // even if their key is still in `visited`.
  const kept = pages.filter((p) => shown.includes(p.key));

  const select = (key: string) => {
    setCurrentKey(key);
    // Returning the same array for a known key leaves this state unchanged.
    setVisited((v) => (v.includes(key) ? v : [...v, key]));
  };

  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <div
        role="tablist"
        onKeyDown={onTabListKeyDown}
        data-testid="course-tabs"
        style={{
          height: H(80),
          minHeight: 40,
          flexShrink: 0,
          display: "flex",
          alignItems: "stretch",
          overflowX: "auto",
          scrollbarWidth: "none",
          padding: `0 ${W(12)}`,
        }}
      >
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
              style={{
                fontFamily: "inherit",
                flexShrink: 0,
                border: 0,
                background: "none",
                padding: `0 ${W(20)}`,
                cursor: "pointer",
                display: "flex",
                alignItems: "center",
              }}
            >
              <span
                style={{
                  position: "relative",
                  display: "inline-block",
                  color: selected ? Colors.black : Colors.grey9E,
                  fontSize: selected ? D(34) : D(32),
                  fontWeight: selected ? 700 : 400,
                  whiteSpace: "nowrap",
                  lineHeight: 1.6,
                }}
              >
                {p.title}
                {selected ? (
                  <span
                    aria-hidden
                    style={{
                      position: "absolute",
                      left: W(20),
                      right: W(20),
                      bottom: `calc(-1 * ${W(6)})`,
                      height: W(10),
                      borderRadius: W(5),
                      background: Colors.brand,
                    }}
                  />
                ) : null}
              </span>
            </button>
          );
        })}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {kept.map((p) => (
          <div
            key={p.key}
            role="tabpanel"
            hidden={p.key !== current?.key}
            style={{
              position: "absolute",
              inset: 0,
              display: p.key === current?.key ? "flex" : "none",
              flexDirection: "column",
            }}
          >
            {p.build()}
          </div>
        ))}
      </div>
    </div>
  );
}
