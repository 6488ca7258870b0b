/*
 * Draws the exam list with its filter bar and the two drop-down menus. The useExamListFragment
 * hook owns the data, the chosen indexes and the load status, and this component turns that state
 * into views. One menu controller links the header bar to the menus: a tap on a row goes to the
 * hook's select, which decides whether the menu closes. The status picks what fills the content
 * area: the scrolling list, or a single loading, empty, offline or login view.
 */
import { type ReactNode, type RefObject, useRef, useState } from "react";
import { Colors } from "../../constant/colors";
import { D } from "../../constant/design_units";
import { ScreenUtil } from "../../platform/screen_util";
import { CustomDropDownHeader, DEFAULT_PRIMARY } from "../../widget/drop_down/custom_dropdown_header";
import { CustomDropDownMenu } from "../../widget/drop_down/custom_dropdown_menu";
import { CustomDropdownMenuController } from "../../widget/drop_down/custom_dropdown_menu_controller";
import { choiceMenuHeight, DropDownChoiceList } from "../../widget/drop_down/drop_down_choice_list";
import { NoDataWidget } from "../../widget/no_data_widget";
import { PullToRefresh } from "../../widget/pull_to_refresh";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WidgetNoLogin } from "../../widget/status/widget_no_login";
import { ExamListDelegate } from "./exam_list_delegate";
import styles from "./exam_list_fragment.module.css";
import { ExamListStatus, useExamListFragment } from "./use_exam_list_fragment";

/**
 * Feeds choiceMenuHeight, so both menus open at the height worked out for four rows, however many
 * years or types there are.
 */
const ROWS_SHOWN = 4;

/** "考试": the student's exams of one year and type, 20 a page, with the two filter menus. */
export function ExamListFragment(): ReactNode {
  const state = useExamListFragment();
  const { yearList, examTypeList, yearIndex, typeIndex, loadStatus } = state;
  // Points at the fragment's root div and is handed to the header as a ref object. Its current is
  // null until the first commit, so read it in handlers or effects, not while rendering.
  const stackKey = useRef<HTMLDivElement | null>(null);
  // The lazy initializer builds one controller and keeps it for the life of the mount. Header and
  // menu must share this same instance; a new one on each render would cut them off from each
  // other.
  const [menuController] = useState(() => new CustomDropdownMenuController());

  /** A filter menu's rows; a tap on another row chooses it and closes the menu. */
  const _buildConditionListWidget = (menu: 0 | 1): ReactNode => (
    <DropDownChoiceList
      names={menu === 0 ? yearList.map(String) : examTypeList.map((t) => t.name ?? "")}
      selected={menu === 0 ? yearIndex : typeIndex}
      rowTestId={menu === 0 ? "year-row" : "type-row"}
      onTap={(index) => {
        // Hiding depends on the result of select, so a choice the hook turns down leaves the menu
        // open.
        if (state.select(menu, index)) menuController.hide();
      }}
    />
  );

  const menuHeight = choiceMenuHeight(ROWS_SHOWN);

  // Stays null for the list status, because the list is drawn further down in its own branch,
  // inside PullToRefresh. The other views have no pull gesture; the empty and offline ones offer a
  // tap that reloads instead.
  let body: ReactNode = null;
  if (loadStatus === ExamListStatus.loading) body = <LoadingWidget />;
  else if (loadStatus === ExamListStatus.noData)
    body = <NoDataWidget text="暂时没有数据" onTap={() => void state.reload()} />;
  else if (loadStatus === ExamListStatus.noNetwork)
    body = <NoDataWidget text="请检查网络" onTap={() => void state.reload()} />;
  else if (loadStatus === ExamListStatus.noLogin) body = <WidgetNoLogin />;

  // The header titles fall back to an empty string when an index finds no entry, for example while
  // yearList or examTypeList is still empty.
  return (
    <div ref={stackKey} data-testid="exam-list-fragment" data-status={loadStatus} className={styles.fragment}>
      <ExamListFilterBar
        controller={menuController}
        stackKey={stackKey}
        year={String(yearList[yearIndex] ?? "")}
        type={examTypeList[typeIndex]?.name ?? ""}
      />
      <div className={styles.content}>
        {loadStatus === ExamListStatus.list ? (
          <PullToRefresh onRefresh={state.reload} onScroll={state._onNotification} testId="exam-list">
            <div className={styles.list}>
              <ExamListDelegate examList={state.examList} reload={state.reload} hasMore={state.hasMore} />
            </div>
          </PullToRefresh>
        ) : (
          <div className={styles.state}>{body}</div>
        )}
      </div>
      <CustomDropDownMenu
        controller={menuController}
        menus={[
          { content: _buildConditionListWidget(0), height: menuHeight },
          { content: _buildConditionListWidget(1), height: menuHeight },
        ]}
      />
    </div>
  );
}

/** The white bar of the two filter headers: the year and the exam type. */
function ExamListFilterBar({
  controller,
  stackKey,
  year,
  type,
}: {
  controller: CustomDropdownMenuController;
  stackKey: RefObject<HTMLDivElement | null>;
  year: string;
  type: string;
}): ReactNode {
  return (
    <div className={styles.filterBar}>
      <CustomDropDownHeader
        controller={controller}
        stackKey={stackKey}
        height={Math.max(40, ScreenUtil.h(88))}
        width={ScreenUtil.w(686)}
        alignment="spaceBetween"
        textStyle={{ color: Colors.textBody, fontSize: 14 }}
        openTextStyle={{ color: DEFAULT_PRIMARY, fontSize: 14 }}
        primaryColor={DEFAULT_PRIMARY}
        items={[
          { title: year, style: { color: Colors.textStrong, fontSize: D(28) }, width: ScreenUtil.w(200) },
          { title: type, style: { color: Colors.textStrong, fontSize: D(28) }, width: ScreenUtil.w(200) },
        ]}
      />
    </div>
  );
}
