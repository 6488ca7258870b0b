/*
 * Turns dynamic imports of page modules into components that can be used like any other screen.
 * Each import resolves to the page's named export, so `lazyPage` is handed the component itself
 * and not its module.
 */
import { lazyPage } from "../common/lazy_page";

// The course screens that the home shell opens, each loaded when first opened.

export const PageGoodsList = lazyPage(() =>
  import("../goods/page_goods_list").then((m) => m.PageGoodsList),
).Screen;
export const PageNewsList = lazyPage(() =>
  import("../news/page_news_list").then((m) => m.PageNewsList),
).Screen;
export const PageStuCourse = lazyPage(() =>
  import("../timetable/page_stu_course").then((m) => m.PageStuCourse),
).Screen;
export const PageMyCourse = lazyPage(() => import("./page_my_course").then((m) => m.PageMyCourse)).Screen;
export const PageCourseDetail = lazyPage(
  () => import("./page_course_detail").then((m) => m.PageCourseDetail),
  { ahead: true },
).Screen;
