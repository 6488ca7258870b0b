/*
 * Draws a title bar, two tabs and a stack of panels, of which the one at `currentIndex` is
 * visible. A click passes the tab's index to `onTabChanged`, which selects it and, at the first
 * visit, marks it in `created` so that its fragment is mounted. Panels are hidden rather than
 * removed, so a fragment keeps its state, with whatever it has loaded, until the screen closes.
 */
import { type ReactNode, useState } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { type TabBarVo, tabBarVos } from "../../entry/tab_bar_vo";
import { onTabListKeyDown, tabStop } from "../../widget/tab_list_keys";
import { PageAppBar } from "../common/page_app_bar";
import { HWWrongQuesFragment } from "./hw_wrong_ques_fragment";
import { MyHWScoreFragment } from "./my_hw_score_fragment";

/**
 * Filled at the first render and then shared by every later one, including other mounts of the
 * screen. It must hold nothing that belongs to one screen; the selection lives in `currentIndex`
 * instead.
 */
let sharedTabs: TabBarVo[] | null = null;
const TABS = () => {
  sharedTabs ??= tabBarVos(["科目成绩", "错题分析"]);
  return sharedTabs;
};

/** "我的成绩" of one finished homework: the score tab, and the wrong-question tab built when first chosen. */
export function PageHomeworkAnalysis({ homeworkId }: { homeworkId: string }): ReactNode {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [created, setCreated] = useState<boolean[]>([true, false]);

  const onTabChanged = (index: number) => {
    setCurrentIndex(index);
    // A flag never returns to false: from [true, false], choosing index 1 gives [true, true], and
    // going back to 0 leaves it so. The check avoids a needless state change, since `map` returns
    // a new array each time.
    if (!created[index]) setCreated((c) => c.map((v, i) => v || i === index));
  };

  // Positions must match the tabs' `index` values, because both are compared with `currentIndex`.
  // The null leaves an empty panel in place until its tab is chosen.
  const contents: ReactNode[] = [
    <MyHWScoreFragment key="score" homeworkId={homeworkId} />,
    created[1] ? <HWWrongQuesFragment key="wrong" homeworkId={homeworkId} /> : null,
  ];

  return (
    <div
      data-testid="page-homework-analysis"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.white }}
    >
      <PageAppBar title="我的成绩" background={Colors.white} />
      <div
        role="tablist"
        onKeyDown={onTabListKeyDown}
        style={{ display: "flex", background: Colors.white, flex: "none" }}
      >
        {TABS().map((tab) => {
          const selected = tab.index === currentIndex;
          return (
            <button
              key={tab.index}
              type="button"
              role="tab"
              aria-selected={selected}
              {...tabStop(selected)}
              onClick={() => onTabChanged(tab.index)}
              style={{
                flex: 1,
                fontFamily: "inherit",
                border: 0,
                background: "none",
                height: H(88),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                cursor: "pointer",
              }}
            >
              <span
                style={{
                  position: "relative",
                  padding: `${H(18)} 0`,
                  fontSize: D(32),
                  color: selected ? Colors.black : Colors.textGrey,
                }}
              >
                {tab.title}
                {selected ? (
                  <span
                    aria-hidden
                    style={{
                      position: "absolute",
                      left: W(20),
                      right: W(20),
                      bottom: 0,
                      height: 2,
                      borderRadius: 1,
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
        {contents.map((content, i) => (
          <div
            key={i}
            role="tabpanel"
            hidden={i !== currentIndex}
            style={{ position: "absolute", inset: 0, display: i === currentIndex ? "block" : "none" }}
          >
            {content}
          </div>
        ))}
      </div>
    </div>
  );
}
