/*
 * Draws the improvement tab from the state of useImproveListFragment, which supplies the subjects,
 * the latest scores, the weak points and the wrong-question points. A missing user or a running
 * load replaces the whole body; otherwise the sections stand in a pull-to-refresh list. The
 * subject header inside that list and the menu beside it work through one shared controller, and a
 * chosen row goes back to the hook through selectSubject.
 */
import { type ReactNode, useRef, useState } from "react";
import { ScreenUtil } from "../../platform/screen_util";
import { CustomDropdownMenuController } from "../../widget/drop_down/custom_dropdown_menu_controller";
import { PullToRefresh } from "../../widget/pull_to_refresh";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WidgetNoLogin } from "../../widget/status/widget_no_login";
import styles from "./improve_list_fragment.module.css";
import { ImprovePersonal, ImproveScoreCard, ImproveWeak, ImproveWrongKnow } from "./improve_list_sections";
import { scoresOf } from "./improve_texts";
import { SubjectHeader, SubjectMenu, TitleBar } from "./improve_widgets";
import { useImproveListFragment } from "./use_improve_list_fragment";

/** "进阶": recent scores of one subject, personalised practice, weak and wrong knowledge points. */
export function ImproveListFragment(): ReactNode {
  const state = useImproveListFragment();
  const { subNameList, subIndex, lastInfo, quesKnow, lowerKnowList } = state;
  const stackKey = useRef<HTMLDivElement | null>(null);
  // The initializer form builds the controller once, so header and menu keep the same instance
  // across renders.
  const [menuController] = useState(() => new CustomDropdownMenuController());
  // Undefined while the subject list is empty; the header then shows an empty title.
  const subName = subNameList[subIndex];

  const frame = (body: ReactNode): ReactNode => (
    <div ref={stackKey} data-testid="improve-list-fragment" className={styles.fragment}>
      {body}
    </div>
  );
  // Checked before loading, so without a user the login notice wins even if a load is marked as
  // running.
  if (state.noUser) return frame(<WidgetNoLogin />);
  if (state.isLoading) return frame(<LoadingWidget />);

  const data = lastInfo?.data ?? null;
  // Never below 44: a scaled 38 becomes 44, while 52 stays 52.
  const headerHeight = Math.max(44, ScreenUtil.h(100));
  return frame(
    <>
      <PullToRefresh
        testId="improve-list"
        onRefresh={() => {
          // The reload is not awaited: the promise returned next is already resolved, whatever the
          // request does.
          void state.toGetTopData();
          return Promise.resolve();
        }}
      >
        <div className={styles.content}>
          <div className={styles.header} style={{ height: headerHeight }}>
            <span className={styles.headerTitle}>最近三次考试</span>
            <SubjectHeader
              controller={menuController}
              stackKey={stackKey}
              title={subName ?? ""}
              itemWidth={ScreenUtil.w(200)}
              width={ScreenUtil.w(400)}
              height={headerHeight}
            />
          </div>
          <ImproveScoreCard scores={scoresOf(lastInfo)} totalScore={data?.totalScore} grade={data?.grade} />
          <ImprovePersonal subName={subName} />
          <ImproveWeak subName={subName} lowerKnowList={lowerKnowList} />
          <TitleBar image="assets/improve/icon9.png" title="错题攻克" />
          <ImproveWrongKnow rows={quesKnow?.data ?? []} />
        </div>
      </PullToRefresh>
      <SubjectMenu
        controller={menuController}
        names={subNameList}
        selected={subIndex}
        onSelect={state.selectSubject}
      />
    </>,
  );
}
