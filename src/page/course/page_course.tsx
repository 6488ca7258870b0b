/*
 * Lays out the course centre from the state in `usePageCourse`: a loading, empty or no-network
 * view, or else the full screen. A chosen grade goes to the model, whose next reply supplies the
 * banners, the course types and with them the tabs. The grade bar and the drop-down menu are
 * siblings that work together through one shared controller. Pages opened from here receive the
 * grade and types as they are at the time of the tap or render.
 */
import { type ReactNode, type RefObject, useRef, useState } from "react";
import type { LiveCourseType } from "../../api/course/course_vo";
import { Colors } from "../../constant/colors";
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
import styles from "./page_course.module.css";
import { PageCourseTab } from "./page_course_tab";
import { PageMyCourse } from "./page_my_course";
import { PageRecordCourseList } from "./page_record_course_list";
import { PageWellCourseTab } from "./page_well_course_tab";
import { PageCourseStatus, usePageCourse } from "./use_page_course";

/**
 * Limits the height of the open menu, not its content: `CourseMenuList` still gets every grade.
 */
const MAX_MENU_ROWS = 6;

/**
 * The common outer element of all the page's states; `data-status` exposes the current one on the
 * DOM.
 */
function CourseFrame({ status, white, children }: { status: number; white: boolean; children: ReactNode }) {
  return (
    <div data-testid="page-course" data-status={status} className={white ? styles.frameWhite : styles.frame}>
      {children}
    </div>
  );
}

/**
 * The header half of the grade drop-down. It has a single item, the current grade's name, and must
 * get the same controller as the `CustomDropDownMenu` further down the page, or the two would not
 * act together.
 */
function GradeBar({
  gradeName,
  controller,
  stackKey,
}: {
  gradeName: string;
  controller: CustomDropdownMenuController;
  stackKey: RefObject<HTMLDivElement | null>;
}): ReactNode {
  return (
    <div data-testid="course-grade-bar" className={styles.gradeBar}>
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
            title: gradeName,
            style: { color: Colors.textStrong, fontSize: SizeConstance.d28 },
            width: SizeConstance.w200,
            alignment: "start",
          },
        ]}
      />
    </div>
  );
}

function Entries({
  gradeId,
  courseTypes,
}: {
  gradeId: string;
  /**
   * Null while no reply with types is there, which stays distinct from a grade that has an empty
   * list of types.
   */
  courseTypes: readonly LiveCourseType[] | null;
}): ReactNode {
  const navigator = useNavigator();
  return (
    <div className={styles.entries}>
      <EntryCard
        title="我的课程"
        icon="assets/course/course_my.png"
        onTap={() => void navigator.push(() => <PageMyCourse />)}
      />
      <EntryCard
        title="录播课"
        icon="assets/course/record_course.png"
        onTap={() =>
          void navigator.push(() => <PageRecordCourseList gradeId={gradeId} courseTypes={courseTypes} />)
        }
      />
    </div>
  );
}

/** The course centre, the second tab: grade, banners, entries and the course tabs. */
export function PageCourse(): ReactNode {
  const navigator = useNavigator();
  const model = usePageCourse();
  // The initializer runs once, so the controller stays the same for the life of the page. A new
  // one on each render would cut the header and menu off from the state of the previous one.
  const [controller] = useState(() => new CustomDropdownMenuController());
  // Points at the element that holds both the header and the menu. It is null while one of the
  // early views below shows, because the stack is not rendered then.
  const stackKey = useRef<HTMLDivElement | null>(null);
  const { status } = model;

  // The hooks above must stay ahead of these returns, since React needs the same hooks in the same
  // order on each render. Any status not handled here falls through to the full screen.
  if (status === PageCourseStatus.loading)
    return (
      <CourseFrame status={status} white>
        <LoadingWidget />
      </CourseFrame>
    );
  if (status === PageCourseStatus.empty)
    return (
      <CourseFrame status={status} white={false}>
        <NoDataWidget text="暂无数据" onTap={() => void model.toGetAllGrade()} />
      </CourseFrame>
    );
  if (status === PageCourseStatus.noNetwork)
    return (
      <CourseFrame status={status} white>
        <NoDataWidget text="请检查网络状况" onTap={() => void model.toGetAllGrade()} />
      </CourseFrame>
    );

  // An empty list is enough for the tabs: without types just 精选 is left. `Entries` is given null
  // in that case instead.
  const courseTypes: readonly LiveCourseType[] = model.wellCourse?.data?.courseTypes ?? [];
  const gradeId = model.selectedGrade?.id ?? "";

  // Called as a plain function, not used as a component. As a component it would be a new type on
  // each render, and React would rebuild the rows each time. A missing grade still gets a row with
  // an empty name, so row indexes match those in `model.grades`.
  const _buildConditionListWidget = () => (
    <CourseMenuList
      names={model.grades.map((g) => g?.gradeName ?? "")}
      selected={model.selectedGradeIndex}
      testId="grade-menu"
      rowTestId="grade-row"
      onSelect={(index) => {
        // The index refers to `model.grades`, in the same order as the names.
        model.toSelectGrade(index);
        controller.hide();
      }}
    />
  );
  // Three grades give a menu three rows high, nine give six, and none gives a height of zero.
  const menuRows = Math.min(model.grades.length, MAX_MENU_ROWS);

  // Rebuilt on each render, so the tabs follow the latest reply. The fixed page comes first and is
  // therefore what `CourseTabBar` falls back to when the chosen type is gone. The "type-" prefix
  // keeps a type's key from ever equaling "well".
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
      // The key holds the type but not the grade. If two grades share a type id, the tab stays
      // chosen and its page stays mounted, receiving the new `gradeId` as a prop.
      build: () => <PageCourseTab typeId={t.id ?? ""} gradeId={gradeId} />,
    })),
  ];

  return (
    <CourseFrame status={status} white={false}>
      <div ref={stackKey} className={styles.stack}>
        <GradeBar
          gradeName={model.selectedGrade?.gradeName ?? ""}
          controller={controller}
          stackKey={stackKey}
        />
        <CourseBanner
          banners={model.wellCourse?.data?.banners ?? []}
          onTap={(b) => toJumpByBanner(navigator, b)}
        />
        <Entries gradeId={gradeId} courseTypes={model.wellCourse?.data?.courseTypes ?? null} />
        <CourseTabBar pages={pages} />
        <CustomDropDownMenu
          controller={controller}
          menus={[{ content: _buildConditionListWidget(), height: SizeConstance.h60 * menuRows }]}
        />
      </div>
    </CourseFrame>
  );
}

function EntryCard({ title, icon, onTap }: { title: string; icon: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" data-testid="course-entry" onClick={onTap} className={styles.entry}>
      <img src={assetUrl(icon)} alt="" className={styles.entryIcon} />
      {title}
    </button>
  );
}
