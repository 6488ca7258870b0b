import type { HomeDataBanner, LatestExam } from "../../api/home/home_data_vo";
import type { NewData } from "../../api/news/news_vo";
import type { NavigatorState } from "../../platform/navigator";
import { JumpUtils } from "../../utils/jump_utils";
import { PageHtml } from "../common/page_html";
import { PageWebView } from "../common/page_web_view";
import { PageCourseDetail } from "../course/course_pages";
import { PageExamAllResult } from "../exam/exam_result_pages";
import { PageHomeworkAnalysis } from "../homework/homework_pages";
import { PageTestExamResult } from "../test_exam/test_exam_result_pages";

// What a tap on the home tab's banners, goods, news and report card opens. Banners and
// goods number their link types differently.

/** The course id of a banner link "course@<id>", or null when it is not one. */
export function courseIdOfLink(linkUrl: string | null): string | null {
  if (linkUrl === null) return null;
  const parts = linkUrl.split("@");
  if (parts[0] !== "course" || parts.length < 2) return null;
  return parts[1] ?? null;
}

export function toJumpByBanner(navigator: NavigatorState, banner: HomeDataBanner): void {
  const link = banner.linkUrl ?? "";
  switch (banner.linkType) {
    case 1:
      void navigator.push(() => <PageWebView title={banner.name ?? ""} url={banner.linkUrl} />);
      return;
    case 2:
      void navigator.push(() => <PageHtml title={banner.name ?? ""} content={banner.content} />);
      return;
    case 3: {
      const courseId = courseIdOfLink(banner.linkUrl);
      if (courseId !== null) void navigator.push(() => <PageCourseDetail courseId={courseId} />);
      return;
    }
    case 6:
      void JumpUtils.launchTaoBao(link);
      return;
    case 7:
      void JumpUtils.launchTM(link);
      return;
    case 8:
      void JumpUtils.launchJD(link);
      return;
    default:
      // Missing, 4, 5 and unknown types open nothing.
      return;
  }
}

export function toJumpToNews(navigator: NavigatorState, news: NewData): void {
  void navigator.push(() => <PageWebView title={news.artiTitle} url={news.artiUrl} />);
}

/** The latest report's page by its source: 1 exam, 2 test exam, 3 homework; others open nothing. */
export function toJumpToReport(navigator: NavigatorState, latest: LatestExam): void {
  const id = latest.id ?? "";
  const name = latest.examName ?? "";
  switch (latest.sourceType) {
    case 1:
      void navigator.push(() => <PageExamAllResult examId={id} examName={name} />);
      return;
    case 2:
      void navigator.push(() => <PageTestExamResult examName={name} examId={id} />);
      return;
    case 3:
      void navigator.push(() => <PageHomeworkAnalysis homeworkId={id} />);
      return;
    default:
      return;
  }
}
