import { type ReactNode, useReducer, useRef, useState } from "react";
import type { HomeDataCourse } from "../../api/home/home_data_vo";
import { ApiCourse } from "../../api/livecourse/api_course_data";
import { LiveCourseType } from "../../api/livecourse/course_vo";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { SizeConstance } from "../../constant/size_constance";
import { CustomDropDownHeader } from "../../widget/drop_down/custom_dropdown_header";
import { CustomDropDownMenu } from "../../widget/drop_down/custom_dropdown_menu";
import { CustomDropdownMenuController } from "../../widget/drop_down/custom_dropdown_menu_controller";
import { oneLine } from "./course_chip";
import { CourseItemWidget2 } from "./course_item_widget2";
import { CourseTopBar } from "./course_top_bar";
import { PagedListBody } from "./paged_list_body";
import { useCoursePagedList } from "./use_course_paged_list";

const MAX_MENU_ROWS = 6;

/** The recorded courses of one grade, all types or one, page by page. */
export function PageRecordCourseList({
  gradeId,
  courseTypes,
}: {
  gradeId: string;
  courseTypes: readonly LiveCourseType[] | null | undefined;
}): ReactNode {
  const [types] = useState<readonly LiveCourseType[]>(() => [
    LiveCourseType.create({ typeName: "全部", id: "" }),
    ...(courseTypes ?? []),
  ]);
  const [selectedTypeIndex, setSelectedTypeIndex] = useState(0);
  const [controller] = useState(() => new CustomDropdownMenuController());
  const stackKey = useRef<HTMLDivElement | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const selectedTypeId = selectedTypeIndex === 0 ? "" : (types[selectedTypeIndex]?.id ?? "");

  const list = useCoursePagedList<HomeDataCourse>({
    queryKey: `${gradeId}|${selectedTypeId}`,
    fetch: (page) => ApiCourse.getRecordCourse(gradeId, selectedTypeId, page),
  });

  const gestureDetector = (index: number) => {
    const selected = index === selectedTypeIndex;
    return (
      <button
        type="button"
        key={index}
        data-testid="type-row"
        aria-pressed={selected}
        onClick={() => {
          if (selected) return;
          setSelectedTypeIndex(index);
          controller.hide();
        }}
        style={{
          fontFamily: "inherit",
          width: "100%",
          height: H(60),
          minHeight: 30,
          display: "flex",
          alignItems: "center",
          padding: `0 ${W(24)}`,
          border: 0,
          borderBottom: index < types.length - 1 ? `1px solid ${Colors.divider}` : 0,
          background: Colors.white,
          color: selected ? Colors.brand : Colors.black,
          cursor: "pointer",
          boxSizing: "border-box",
        }}
      >
        <span style={{ ...oneLine, flex: 1, textAlign: "left", fontSize: D(28) }}>
          {types[index]?.typeName ?? ""}
        </span>
        {selected ? (
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
            <path d="M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" style={{ fill: "currentColor" }} />
          </svg>
        ) : null}
      </button>
    );
  };

  const _buildConditionListWidget = () => (
    <div data-testid="type-menu" style={{ height: "100%", overflowY: "auto" }}>
      {types.map((_, i) => gestureDetector(i))}
    </div>
  );

  return (
    <div
      data-testid="page-record-course-list"
      ref={stackKey}
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: Colors.pageBackground,
      }}
    >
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
                title: types[selectedTypeIndex]?.typeName ?? "",
                style: { color: Colors.textStrong, fontSize: SizeConstance.d28 },
                width: SizeConstance.w110,
                alignment: "end",
              },
            ]}
          />
        }
      >
        <span style={{ ...oneLine, color: Colors.textStrong, fontSize: D(28), fontWeight: 500 }}>录播课</span>
      </CourseTopBar>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <PagedListBody
          list={list}
          testId="record-course-list"
          renderItem={(c, i) => <CourseItemWidget2 key={c.id ?? i} course={c} />}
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
        onMenuToggle={() => rebuild()}
        onMenuSettled={() => rebuild()}
      />
    </div>
  );
}
