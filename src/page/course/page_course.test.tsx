/*
 * Runs the course centre against mocked API calls, from the grade list to the tabs, and then
 * checks where its banners lead. The page reads the student, the network state and the replies
 * through shared objects, so these are set up before each test and restored after it. A test that
 * needs another reply arranges it before the page opens. Choosing a grade goes through the real
 * drop-down, so header, menu and tabs are tested together.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiCourse } from "../../api/course/api_course_data";
import { GradeVo, WellCourse } from "../../api/course/course_vo";
import { CourseListVo } from "../../api/course/home_data_course";
import { HomeDataBanner } from "../../api/home/home_data_vo";
import { User } from "../../entry/user";
import { PreferenceStore } from "../../platform/preference_store";
import { ScreenUtil } from "../../platform/screen_util";
import { AuthUtils } from "../../utils/auth_utils";
import { JumpUtils } from "../../utils/jump_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { captureToasts, openPages } from "../common/page_test_support";
import { courseIdOfBannerLink, toJumpByBanner } from "./course_links";
import { PageCourse } from "./page_course";

// The carousel is loaded on demand; here the banners are a plain row.
vi.mock("./course_banner_carousel", async () => {
  // Imported inside the factory because `vi.mock` is hoisted above the file's imports, where a
  // normal import could not be used yet.
  const { CourseBannerPage } = await import("./course_banner_page");
  return {
    default: ({ banners, onTap }: { banners: HomeDataBanner[]; onTap: (b: HomeDataBanner) => void }) => (
      <div>
        {banners.map((b, i) => (
          <div key={i} data-testid="course-banner">
            <CourseBannerPage banner={b} onTap={onTap} />
          </div>
        ))}
      </div>
    ),
  };
});

/**
 * The student saved below has grade 12, which is the second entry here, so a page that simply took
 * the first grade would show 高一 and fail.
 */
const grades = GradeVo.fromJson({
  success: true,
  data: [
    { id: "1", gradeName: "高一" },
    { id: "12", gradeName: "初二" },
    { id: "13", gradeName: "初三" },
  ],
});

/**
 * A reply with one recommended course, whose name tells the replies apart, and one course type per
 * given name. Type ids go by position, t0, t1 and so on, so the first type of every reply has the
 * same id and the same tab key.
 */
function well(types: string[], courseName: string): WellCourse {
  return WellCourse.fromJson({
    success: true,
    data: {
      recommendCourse: [{ id: `${courseName}-1`, name: courseName, liveType: 2 }],
      breakCourse: [],
      banners: [],
      courseTypes: types.map((t, i) => ({ id: `t${i}`, typeName: t })),
    },
  });
}

/**
 * A promise the test settles by hand, to decide when a reply arrives. The executor runs at once,
 * so `resolve` is set before the function returns; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const tabs = () => screen.getAllByTestId("course-tab").map((t) => t.textContent);

// The stored data is cleared before the user record is written, and the write is awaited, so a
// page opened by the test finds this student and nothing from an earlier test.
beforeEach(async () => {
  localStorage.clear();
  PreferenceStore.resetForTests();
  ScreenUtil.init({ width: 375, height: 667, textScale: 1 });
  await AuthUtils.saveUserRecord(User.create({ userId: "u1001", grade: 12 }));
  vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(true);
  vi.spyOn(ApiCourse, "getAllGrade").mockResolvedValue(grades);
  vi.spyOn(ApiCourse, "getCourseList").mockResolvedValue(CourseListVo.fromJson({ success: true, data: [] }));
});
afterEach(() => {
  vi.restoreAllMocks();
  ScreenUtil.resetForTests();
});

describe("PageCourse", () => {
  it("picks the student's grade, and rebuilds the tabs from the next grade's types", async () => {
    // The replies are handed out in call order: the first answers the opening load, the second the
    // change of grade.
    const get = vi
      .spyOn(ApiCourse, "getWellChosen")
      .mockResolvedValueOnce(well(["数学", "英语", "物理"], "初二课"))
      .mockResolvedValueOnce(well(["语文"], "初三课"));
    openPages([() => <PageCourse />]);
    await waitFor(() => expect(screen.getByTestId("dropdown-title-0")).toHaveTextContent("初二"));
    expect(get).toHaveBeenCalledWith("12");
    expect(tabs()).toEqual(["精选", "数学", "英语", "物理"]);
    // Index 3 is 物理, with id t2. The next grade has just t0, so this tab's key disappears. Index 1
    // would not do: its key type-t0 also exists in the next list, and the choice would carry over
    // to 语文.
    fireEvent.click(screen.getAllByTestId("course-tab")[3]!);
    fireEvent.click(screen.getByTestId("dropdown-title-0"));
    fireEvent.click(within(await screen.findByTestId("grade-menu")).getByText("初三"));
    await waitFor(() => expect(tabs()).toEqual(["精选", "语文"]));
    // The chosen tab is gone: the first one shows, with the new grade's courses.
    expect(screen.getAllByTestId("course-tab")[0]).toHaveAttribute("aria-selected", "true");
    expect(screen.getByTestId("page-well-course-tab")).toHaveTextContent("初三课");
    // Hidden panels are counted too, which shows that the panel of the vanished 物理 tab was removed
    // and not just hidden.
    expect(screen.getAllByRole("tabpanel", { hidden: true })).toHaveLength(1);
  });

  it("tapping the chosen grade asks for nothing", async () => {
    const get = vi.spyOn(ApiCourse, "getWellChosen").mockResolvedValue(well(["数学"], "初二课"));
    openPages([() => <PageCourse />]);
    await waitFor(() => expect(screen.getByTestId("page-well-course-tab")).toHaveTextContent("初二课"));
    fireEvent.click(screen.getByTestId("dropdown-title-0"));
    // The search stays inside the menu because the header shows 初二 as well, and `getByText` throws
    // when it finds two matches.
    fireEvent.click(within(await screen.findByTestId("grade-menu")).getByText("初二"));
    // The one call is the opening load; `CourseMenuList` does not pass on a tap on the selected
    // row.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it("shows the grade asked for last, whatever order the replies come in", async () => {
    // Holds back the reply for 初三 while the later request for 高一 is answered at once.
    const first = deferred<WellCourse>();
    vi.spyOn(ApiCourse, "getWellChosen")
      .mockResolvedValueOnce(well(["数学"], "初二课"))
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(well(["数学"], "高一课"));
    openPages([() => <PageCourse />]);
    await waitFor(() => expect(screen.getByTestId("page-well-course-tab")).toHaveTextContent("初二课"));
    fireEvent.click(screen.getByTestId("dropdown-title-0"));
    fireEvent.click(within(await screen.findByTestId("grade-menu")).getByText("初三"));
    fireEvent.click(within(await screen.findByTestId("grade-menu")).getByText("高一"));
    await waitFor(() => expect(screen.getByTestId("page-well-course-tab")).toHaveTextContent("高一课"));
    // The older reply arrives last. `act` lets its updates finish, so the check below would see
    // 初三课 if a late reply could replace a newer one.
    await act(async () => first.resolve(well(["数学"], "初三课")));
    expect(screen.getByTestId("page-well-course-tab")).toHaveTextContent("高一课");
  });

  // Each row gives the failure to arrange, the text of the view it leads to and the toasts
  // expected with it.
  it.each<[string, () => void, string, string[]]>([
    [
      "no network",
      () => vi.mocked(NetStateUtils.isConnected).mockResolvedValueOnce(false),
      "请检查网络状况",
      ["请连接网络..."],
    ],
    [
      "a failed grade list",
      () => vi.mocked(ApiCourse.getAllGrade).mockResolvedValueOnce(GradeVo.fromJson({ success: false })),
      "暂无数据",
      ["获取年级信息失败"],
    ],
  ])("%s: its view, and a tap loads again", async (_name, arrange, text, toastTexts) => {
    const toasts = captureToasts("showToast");
    // The arranged failure holds for one call, so the tap on the view meets the good replies from
    // `beforeEach` and the load succeeds.
    arrange();
    vi.spyOn(ApiCourse, "getWellChosen").mockResolvedValue(well(["数学"], "初二课"));
    openPages([() => <PageCourse />]);
    await waitFor(() => expect(screen.getByText(text)).toBeInTheDocument());
    expect(toasts).toEqual(toastTexts);
    fireEvent.click(screen.getByText(text));
    await waitFor(() => expect(screen.getByTestId("page-well-course-tab")).toHaveTextContent("初二课"));
  });
});

describe("course centre banners", () => {
  it.each<[string, string | null]>([
    ["course@1234", "1234"],
    ["course@", null],
    ["course", null],
    ["lesson@1234", null],
  ])("%s opens course %s", (link, id) => {
    expect(courseIdOfBannerLink(link)).toBe(id);
  });

  // The number is the count of open routes after the tap. The test starts with one, so 1 means
  // nothing was opened and 2 means a page was pushed.
  it.each<[string, Partial<HomeDataBanner>, number]>([
    ["a web page", { linkType: 1, linkUrl: "https://cdn.test/a.html", name: "讲座" }, 2],
    ["a script address", { linkType: 1, linkUrl: "javascript:alert(1)" }, 1],
    ["a course without an id", { linkType: 3, linkUrl: "course@" }, 1],
    ["an HTML banner", { linkType: 2, linkUrl: "", content: "<p>x</p>" }, 1],
  ])("%s", (_name, b, routes) => {
    const toasts = captureToasts("showToastShort");
    const nav = openPages([() => <div>课程</div>]);
    act(() => toJumpByBanner(nav, HomeDataBanner.create(b)));
    expect(nav.routes).toHaveLength(routes);
    // Just the script address is answered with a toast; the other banners that open nothing do so
    // silently.
    expect(toasts).toEqual(b.linkUrl?.startsWith("javascript") ? ["无法打开该链接"] : []);
  });

  it("a shop banner without an item id launches nothing", () => {
    const launch = vi.spyOn(JumpUtils, "launchTM").mockResolvedValue();
    const nav = openPages([() => <div>课程</div>]);
    toJumpByBanner(nav, HomeDataBanner.create({ linkType: 7, linkUrl: "" }));
    toJumpByBanner(nav, HomeDataBanner.create({ linkType: 7, linkUrl: "600005550001" }));
    // Comparing the whole list of calls shows both that the empty link made none and that the id
    // was passed on unchanged.
    expect(launch.mock.calls).toEqual([["600005550001"]]);
  });
});
