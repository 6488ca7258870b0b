/*
 * Lets the student switch between live and recorded courses, and within the live side between
 * coming and finished ones. Both switches keep a small index in local state and mount just the
 * chosen branch. Every branch ends in MyCourseList, whose status value selects the request and the
 * paging key. Each card then works out its own button and whether it can be opened from the course
 * and the current time.
 */
import { type ReactNode, useState } from "react";
import { ApiCourse, COURSE_PAGE_SIZE } from "../../api/course/api_course_data";
import type { HomeDataCourse } from "../../api/course/home_data_course";
import { useNavigator } from "../../platform/navigator";
import { CommonUtils } from "../../utils/common_utils";
import { ImagePathUtils } from "../../utils/image_path_utils";
import { assetUrl } from "../../widget/asset";
import pressable from "../../widget/pressable.module.css";
import { onTabListKeyDown, tabStop } from "../../widget/tab_list_keys";
import { openWebAddress } from "../common/open_links";
import frame from "../common/page_frame.module.css";
import { PagedListBody } from "../common/paged_list_body";
import { useCoursePagedList } from "../common/use_course_paged_list";
import { CardButtonLabel, CourseChip } from "./course_chip";
import { myCourseEntryState, payLabelOf } from "./course_states";
import { CourseTopBar } from "./course_top_bar";
import styles from "./page_my_course.module.css";

/** The student's courses: live ones (to come, finished) and recorded ones. */
export function PageMyCourse(): ReactNode {
  // 0 is the live side, 1 the recorded one. The side not chosen is unmounted, so coming back to
  // the live side starts again at its first tab.
  const [side, setSide] = useState<0 | 1>(0);
  // Builds one half of the switch. It is called as a plain function, not rendered as a component,
  // so it must not use hooks of its own.
  const segment = (index: 0 | 1, text: string) => {
    const selected = side === index;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        {...tabStop(selected)}
        data-testid="my-course-side"
        onClick={() => {
          // A tap on the side already shown sets no state.
          if (!selected) setSide(index);
        }}
        className={index === 0 ? styles.sideLeft : styles.sideRight}
      >
        {text}
      </button>
    );
  };
  return (
    <div data-testid="page-my-course" className={frame.page}>
      <CourseTopBar>
        <div role="tablist" onKeyDown={onTabListKeyDown} className={styles.sides}>
          {segment(0, "直播")}
          {segment(1, "录播")}
        </div>
      </CourseTopBar>
      <div className={frame.body}>
        {side === 0 ? <LiveCourseFragment key="live" /> : <RecordCourseFragment key="record" />}
      </div>
    </div>
  );
}

/**
 * The index is both the React key and the value compared with the current tab; 0 leads to status 1
 * and 1 to status 2 in the fragment below.
 */
const tabBarVos = [
  { label: "待上课", index: 0 },
  { label: "已结束", index: 1 },
] as const;

/** The live side: a tab for the courses to come and one for the finished ones. */
export function LiveCourseFragment(): ReactNode {
  // Held here rather than in the page, so it lasts only while the live side is mounted.
  const [currentIndex, setCurrentIndex] = useState(0);
  // The two lists are the same component in the same place. Their different keys make React mount
  // a new one on a tab change instead of passing the new status to the old one.
  return (
    <div className={frame.body}>
      <div role="tablist" onKeyDown={onTabListKeyDown} className={styles.tabs}>
        {tabBarVos.map((t) => {
          const selected = t.index === currentIndex;
          return (
            <button
              type="button"
              role="tab"
              key={t.index}
              aria-selected={selected}
              {...tabStop(selected)}
              data-testid="live-course-tab"
              onClick={() => setCurrentIndex(t.index)}
              className={styles.tab}
            >
              <span className={styles.tabLabel}>
                {t.label}
                {selected ? <span aria-hidden className={styles.tabBar} /> : null}
              </span>
            </button>
          );
        })}
      </div>
      {currentIndex === 0 ? <MyCourseList key="coming" status={1} /> : <MyCourseList key="over" status={2} />}
    </div>
  );
}

/** The recorded side. */
export function RecordCourseFragment(): ReactNode {
  // Null stands for recorded courses, which have no coming or finished split here.
  return <MyCourseList status={null} />;
}

/**
 * Falls back to the row's position when a course has no id.
 */
const myCourseKey = (c: HomeDataCourse, i: number) => c.id ?? i;
/**
 * Defined outside the component, so the list gets the same function on every render without
 * useCallback.
 */
const renderMyCourse = (c: HomeDataCourse) => <MyCourseItem course={c} />;

/** One list of my courses: live ones by status (1 to come, 2 finished), or recorded ones (null). */
function MyCourseList({ status }: { status: 1 | 2 | null }): ReactNode {
  // The key separates the three lists as "1", "2" and "null".
  const list = useCoursePagedList<HomeDataCourse>({
    queryKey: String(status),
    // The null test comes first because the live request takes 1 or 2; after it TypeScript knows
    // the status is a number.
    fetch: (page) =>
      status === null ? ApiCourse.getRecordCourseList(page) : ApiCourse.getLiveCourseList(status, page),
    pageSize: COURSE_PAGE_SIZE,
  });
  return (
    <div className={frame.body}>
      <PagedListBody
        list={list}
        testId="my-course-list"
        footer
        rowKey={myCourseKey}
        renderItem={renderMyCourse}
      />
    </div>
  );
}

function MyCourseItem({ course }: { course: HomeDataCourse }): ReactNode {
  const navigator = useNavigator();
  const [avatarFailed, setAvatarFailed] = useState(false);
  // Worked out from the clock on each render, so a card left on screen changes its state at its
  // next render.
  const state = myCourseEntryState(course, Date.now());
  // A missing picture address, or one that failed to load, gives the bundled head picture.
  const avatar =
    course.teacherImg && !avatarFailed
      ? ImagePathUtils.changePath(course.teacherImg)
      : assetUrl("assets/home/headNormal.png");
  // The card is a button in either case, so this test is what keeps a tap on a course that cannot
  // be opened without effect. It must agree with the class chosen below, which adds the pressed
  // look under the same condition.
  const onTap = () => {
    if (state.opens) void openWebAddress(navigator, course.name ?? "", course.videoUrl ?? "");
  };
  // The label at the foot is left out when the state gives no text for it.
  return (
    <button
      type="button"
      data-testid="my-course-item"
      onClick={onTap}
      className={state.opens ? `${styles.itemOpens} ${pressable.pressable}` : styles.item}
    >
      <div className={styles.line}>
        <span className={styles.teacher}>{course.teachName ?? ""}</span>
        <CourseChip text={course.typeName ?? "-"} />
        <CourseChip text={payLabelOf(course)} />
      </div>
      <div className={styles.name}>{course.name ?? "-"}</div>
      <div className={styles.start}>{`${CommonUtils.toBuildDate(course.startTime ?? "")} 开播`}</div>
      <div className={styles.foot}>
        <div className={styles.person}>
          <img src={avatar} alt="" onError={() => setAvatarFailed(true)} className={styles.avatar} />
          <span className={styles.teacherSmall}>{course.teachName ?? ""}</span>
        </div>
        {state.button.text ? <CardButtonLabel look={state.button} testId="my-course-button" /> : null}
      </div>
    </button>
  );
}
