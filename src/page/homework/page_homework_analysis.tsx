import { type ReactNode, useState } from "react";
import { Colors } from "../../constant/colors";
import { type TabBarVo, tabBarVos } from "../../entry/tab_bar_vo";
import { onTabListKeyDown, tabStop } from "../../widget/tab_list_keys";
import { PageAppBar } from "../common/page_app_bar";
import { HWWrongQuesFragment } from "./hw_wrong_ques_fragment";
import { MyHWScoreFragment } from "./my_hw_score_fragment";
import styles from "./page_homework_analysis.module.css";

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
    if (!created[index]) setCreated((c) => c.map((v, i) => v || i === index));
  };

  const contents: ReactNode[] = [
    <MyHWScoreFragment key="score" homeworkId={homeworkId} />,
    created[1] ? <HWWrongQuesFragment key="wrong" homeworkId={homeworkId} /> : null,
  ];

  return (
    <div data-testid="page-homework-analysis" className={styles.page}>
      <PageAppBar title="我的成绩" background={Colors.white} />
      <div role="tablist" onKeyDown={onTabListKeyDown} className={styles.tabList}>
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
              className={styles.tab}
            >
              <span className={styles.tabTitle}>
                {tab.title}
                {selected ? <span aria-hidden className={styles.tabMark} /> : null}
              </span>
            </button>
          );
        })}
      </div>
      <div className={styles.panels}>
        {contents.map((content, i) => (
          <div
            key={i}
            role="tabpanel"
            hidden={i !== currentIndex}
            className={i === currentIndex ? styles.panelShown : styles.panel}
          >
            {content}
          </div>
        ))}
      </div>
    </div>
  );
}
