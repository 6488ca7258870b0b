import { type ReactNode, useReducer, useRef, useState } from "react";
import type { LiveCourseType } from "../../api/livecourse/course_vo";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { SizeConstance } from "../../constant/size_constance";
import { useNavigator } from "../../platform/navigator";
import { assetUrl } from "../../widget/asset";
import { CustomDropDownHeader } from "../../widget/drop_down/custom_dropdown_header";
import { CustomDropDownMenu } from "../../widget/drop_down/custom_dropdown_menu";
import { CustomDropdownMenuController } from "../../widget/drop_down/custom_dropdown_menu_controller";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { CourseBanner } from "./course_banner";
import { toJumpByBanner } from "./course_links";
import { CourseMenuList } from "./course_menu_list";
import { CourseTabBar } from "./course_tab_bar";
import { PageCourseTab } from "./page_course_tab";
import { PageMyCourse } from "./page_my_course";
import { PageRecordCourseList } from "./page_record_course_list";
import { PageWellCourseTab } from "./page_well_course_tab";
import { usePageCourse } from "./use_page_course";

const MAX_MENU_ROWS = 6;

/** The course centre, the second tab: grade, banners, entries and the course tabs. */
export function PageCourse(): ReactNode {
  const navigator = useNavigator();
  const model = usePageCourse();
  const [controller] = useState(() => new CustomDropdownMenuController());
  const stackKey = useRef<HTMLDivElement | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { status } = model;

  const frame = (background: string, body: ReactNode) => (
    <div
      data-testid="page-course"
      data-status={status}
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background,
        paddingTop: "env(safe-area-inset-top)",
        boxSizing: "border-box",
      }}
    >
      {body}
    </div>
  );

  if (status === 0) return frame(Colors.white, <LoadingWidget />);
  if (status === 1) {
    return frame(
      Colors.pageBackground,
      <NoDataWidget text="暂无数据" onTap={() => void model.toGetAllGrade()} />,
    );
  }
  if (status === 3) {
    return frame(
      Colors.white,
      <NoDataWidget text="请检查网络状况" onTap={() => void model.toGetAllGrade()} />,
    );
  }

  const courseTypes: readonly LiveCourseType[] = model.wellCourse?.data?.courseTypes ?? [];
  const gradeId = model.selectedGrade?.id ?? "";

  const _buildConditionListWidget = () => (
    <CourseMenuList
      names={model.grades.map((g) => g?.gradeName ?? "")}
      selected={model.selectedGradeIndex}
      testId="grade-menu"
      rowTestId="grade-row"
      onSelect={(index) => {
        model.toSelectGrade(index);
        controller.hide();
      }}
    />
  );
  const menuRows = Math.min(model.grades.length, MAX_MENU_ROWS);

  const pages = [
    {
      key: "well",
      title: "精选",
      build: () => (
        <PageWellCourseTab reply={model.wellCourse} callback={() => void model.toGetWellCourse()} />
      ),
    },
    ...courseTypes.map((t, i) => ({
      key: `type-${t.id ?? i}`,
      title: t.typeName ?? "",
      build: () => <PageCourseTab typeId={t.id ?? ""} gradeId={gradeId} />,
    })),
  ];

  return frame(
    Colors.pageBackground,
    <div
      ref={stackKey}
      style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <div
        data-testid="course-grade-bar"
        style={{
          height: H(88),
          minHeight: 40,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          padding: `0 ${W(32)}`,
        }}
      >
        <CustomDropDownHeader
          controller={controller}
          stackKey={stackKey}
          height={Math.max(SizeConstance.h88, 40)}
          width={SizeConstance.w200}
          alignment="start"
          textStyle={{ color: Colors.textBody, fontSize: 14 }}
          openTextStyle={{ color: Colors.brand, fontSize: 14 }}
          primaryColor={Colors.brand}
          items={[
            {
              title: model.selectedGrade?.gradeName ?? "",
              style: { color: Colors.textStrong, fontSize: SizeConstance.d28 },
              width: SizeConstance.w200,
              alignment: "start",
            },
          ]}
        />
      </div>
      <CourseBanner
        banners={model.wellCourse?.data?.banners ?? []}
        onTap={(b) => toJumpByBanner(navigator, b)}
      />
      <div
        style={{
          height: H(100),
          minHeight: 50,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          gap: W(22),
          padding: `${H(16)} ${W(32)} 0`,
          boxSizing: "border-box",
        }}
      >
        <EntryCard
          title="我的课程"
          icon="assets/course/course_my.png"
          onTap={() => void navigator.push(() => <PageMyCourse />)}
        />
        <EntryCard
          title="录播课"
          icon="assets/course/record_course.png"
          onTap={() =>
            void navigator.push(() => (
              <PageRecordCourseList
                gradeId={gradeId}
                courseTypes={model.wellCourse?.data?.courseTypes ?? null}
              />
            ))
          }
        />
      </div>
      <CourseTabBar pages={pages} />
      <CustomDropDownMenu
        controller={controller}
        menus={[{ content: _buildConditionListWidget(), height: SizeConstance.h60 * menuRows }]}
        onMenuToggle={() => rebuild()}
        onMenuSettled={() => rebuild()}
      />
    </div>,
  );
}

function EntryCard({ title, icon, onTap }: { title: string; icon: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="course-entry"
      onClick={onTap}
      style={{
        fontFamily: "inherit",
        flex: 1,
        height: "100%",
        border: 0,
        borderRadius: 999,
        background: Colors.white,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: W(16),
        color: Colors.textTitle,
        fontSize: D(28),
        fontWeight: 600,
        cursor: "pointer",
        boxShadow: "0 2px 8px rgba(1, 149, 237, 0.06)",
      }}
    >
      <img src={assetUrl(icon)} alt="" style={{ width: W(48), height: W(48) }} />
      {title}
    </button>
  );
}
