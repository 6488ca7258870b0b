import { lazyScreen } from "../../widget/lazy_screen";

// The tabs other than the home tab load when first shown: the start draws the home tab with
// only its own code. Offline, a tab whose code did not
// arrive shows the no-network view in its body; the tab bar stays.

export const CourseTab = lazyScreen(() => import("../course/page_course").then((m) => m.PageCourse));
export const ExamTab = lazyScreen(() => import("../exam/exam_list_page").then((m) => m.ExamListPage), {
  ahead: true,
});
export const MyTab = lazyScreen(() => import("../my/my_self_fragment").then((m) => m.MySelfFragment));
