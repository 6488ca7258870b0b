/*
 * Lists the recorded courses of a grade and narrows them by a type picked from a drop-down menu.
 * The page owns the selected index and one menu controller, which the header, the menu and the row
 * handler share. Picking a row changes the index, from it the type id and the paging key, and then
 * hides the menu. The header shows the name found at the same index, so title and list stay in
 * step.
 */
import { type ReactNode, type RefObject, useRef, useState } from "react";
import { ApiCourse, COURSE_PAGE_SIZE } from "../../api/course/api_course_data";
import { LiveCourseType } from "../../api/course/course_vo";
import type { HomeDataCourse } from "../../api/course/home_data_course";
import { Colors } from "../../constant/colors";
import { SizeConstance } from "../../constant/size_constance";
import { CustomDropDownHeader } from "../../widget/drop_down/custom_dropdown_header";
import { CustomDropDownMenu } from "../../widget/drop_down/custom_dropdown_menu";
import { CustomDropdownMenuController } from "../../widget/drop_down/custom_dropdown_menu_controller";
import frame from "../common/page_frame.module.css";
import { PagedListBody } from "../common/paged_list_body";
import { useCoursePagedList } from "../common/use_course_paged_list";
import { CourseItemWidget2 } from "./course_item_widget2";
import { CourseMenuList } from "./course_menu_list";
import { CourseTopBar } from "./course_top_bar";
import styles from "./page_record_course_list.module.css";

/**
 * Caps the menu's height: four entries give four rows of height, nine entries still give six.
 */
const MAX_MENU_ROWS = 6;

/**
 * This and the renderer below live outside the component, so their identity is the same on every
 * render.
 */
const recordCourseKey = (c: HomeDataCourse, i: number) => c.id ?? i;
const renderRecordCourse = (c: HomeDataCourse) => <CourseItemWidget2 course={c} />;

/** The recorded courses of one grade, all types or one, page by page. */
export function PageRecordCourseList({
  gradeId,
  courseTypes,
}: {
  /**
   * Part of the paging key, so another grade means another list.
   */
  gradeId: string;
  /**
   * Null or undefined leaves the "全部" entry alone in the menu.
   */
  courseTypes: readonly LiveCourseType[] | null | undefined;
}): ReactNode {
  // Built once, on mount, with "全部" in front, so given types start at index 1. Since the array
  // stays the same, a selected index keeps pointing at the same type.
  const [types] = useState<readonly LiveCourseType[]>(() => [
    LiveCourseType.create({ typeName: "全部", id: "" }),
    ...(courseTypes ?? []),
  ]);
  const [selectedTypeIndex, setSelectedTypeIndex] = useState(0);
  // Kept in state so that one instance lives as long as the page; a new one per render would part
  // the header from the menu.
  const [controller] = useState(() => new CustomDropdownMenuController());
  // Points at the page's root element and goes to the header along with the controller.
  const stackKey = useRef<HTMLDivElement | null>(null);
  // With one given type of id "7", index 0 yields "" and index 1 yields "7"; for grade "3" the
  // paging keys are then "3|" and "3|7".
  const selectedTypeId = selectedTypeIndex === 0 ? "" : (types[selectedTypeIndex]?.id ?? "");

  const list = useCoursePagedList<HomeDataCourse>({
    queryKey: `${gradeId}|${selectedTypeId}`,
    fetch: (page) => ApiCourse.getRecordCourse(gradeId, selectedTypeId, page),
    pageSize: COURSE_PAGE_SIZE,
  });

  // Called on each render, so the marked row follows the selected index.
  const _buildConditionListWidget = () => (
    <CourseMenuList
      names={types.map((t) => t?.typeName ?? "")}
      selected={selectedTypeIndex}
      testId="type-menu"
      rowTestId="type-row"
      onSelect={(index) => {
        setSelectedTypeIndex(index);
        controller.hide();
      }}
    />
  );

  // The menu's height counts the "全部" entry as well: three given types make four rows.
  return (
    <div data-testid="page-record-course-list" ref={stackKey} className={styles.page}>
      <RecordCourseTopBar
        controller={controller}
        stackKey={stackKey}
        typeName={types[selectedTypeIndex]?.typeName ?? ""}
      />
      <div className={frame.body}>
        <PagedListBody
          list={list}
          testId="record-course-list"
          rowKey={recordCourseKey}
          renderItem={renderRecordCourse}
        />
      </div>
      <CustomDropDownMenu
        controller={controller}
        menus={[
          {
            content: _buildConditionListWidget(),
            height: SizeConstance.h60 * Math.min(types.length, MAX_MENU_ROWS),
          },
        ]}
      />
    </div>
  );
}

/** The bar: back, the title, and the type menu's header at the right. */
function RecordCourseTopBar({
  controller,
  stackKey,
  typeName,
}: {
  controller: CustomDropdownMenuController;
  stackKey: RefObject<HTMLDivElement | null>;
  typeName: string;
}): ReactNode {
  // The header is at least 44 high, however small the scaled size becomes.
  return (
    <CourseTopBar
      right={
        <CustomDropDownHeader
          controller={controller}
          stackKey={stackKey}
          height={Math.max(SizeConstance.h88, 44)}
          width={SizeConstance.w110}
          alignment="end"
          textStyle={{ color: Colors.textBody, fontSize: 14 }}
          openTextStyle={{ color: Colors.brand, fontSize: 14 }}
          primaryColor={Colors.brand}
          items={[
            {
              title: typeName,
              style: { color: Colors.textStrong, fontSize: SizeConstance.d28 },
              width: SizeConstance.w110,
              alignment: "end",
            },
          ]}
        />
      }
    >
      <span className={styles.title}>录播课</span>
    </CourseTopBar>
  );
}
