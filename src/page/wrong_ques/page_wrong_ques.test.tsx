/*
 * Covers the book's home from its first load to the ways out of it, with user, connection, API and
 * camera permission all mocked. setUp must run before open, because loading starts on mount. Tests
 * that leave the page and come back use nav.pop to set off a reload, then compare the number of
 * getWrongStatics calls. Where nothing should open, the check is that the stack still holds one
 * route.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiWrongQues } from "../../api/wrongques/api_wrong_ques";
import { WrongStatistic } from "../../api/wrongques/wrong_statistic";
import { User } from "../../entry/user";
import { type PermissionService, Permissions } from "../../platform/permissions";
import { ScreenUtil } from "../../platform/screen_util";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { captureToasts, openPages } from "../common/page_test_support";
import { PageWrongQues } from "./page_wrong_ques";

const entryScreen = () => <div data-testid="photo-entry">拍照录错题</div>;

/**
 * Goes through fromJson and not create, so the plain counts object is parsed as a server reply
 * would be; the page reads the counts with Map's get.
 */
const stats = (subNameList: string[] | null, counts: Record<string, number> | null) =>
  WrongStatistic.fromJson({ data: { subNameList, statisticMap: counts }, message: null });
/**
 * Has a message and no data, which is how the page recognises a failed load.
 */
const FAILED = WrongStatistic.create({ message: "请求失败" });

/**
 * A null user means nobody is stored on the device. Both API spies are returned because a load
 * calls both, and tests count the two separately.
 */
function setUp(user: Partial<User> | null, reply: WrongStatistic, online = true) {
  vi.spyOn(AuthUtils, "getUser").mockResolvedValue(user ? User.create(user) : null);
  vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(online);
  const update = vi.spyOn(ApiWrongQues, "createWrongQues").mockResolvedValue();
  const load = vi.spyOn(ApiWrongQues, "getWrongStatics").mockResolvedValue(reply);
  return { load, update };
}

function open() {
  const nav = openPages([() => <PageWrongQues />, "PageWrongQues"]);
  // 错题录入 opens its screen by name, so the table has to hold that name before the tap.
  nav.setRouteTable({ PageWrongQuesAdd: entryScreen });
  return nav;
}

/**
 * With fail set, request throws before status matters, so the camera value has no effect in that
 * case.
 */
function permissions(camera: Awaited<ReturnType<PermissionService["status"]>>, fail = false) {
  const service: PermissionService = {
    request: vi.fn(async () => {
      if (fail) throw new Error("no service");
    }),
    status: vi.fn(async () => camera),
  };
  Permissions.setForTests(service);
  return service;
}

beforeEach(() => ScreenUtil.init({ width: 375, height: 667, textScale: 1 }));
afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks undoes spies alone. The permission service was put in by a setter and would
  // otherwise stay for the next test.
  Permissions.setForTests(null);
  ScreenUtil.resetForTests();
});

describe("PageWrongQues", () => {
  it("shows each subject with its count (0 when missing), its icon and the user's grade", async () => {
    const { load, update } = setUp({ grade: 2 }, stats(["数学", "语文", "信息"], { 数学: 8 }));
    open();
    const cells = await screen.findAllByTestId("subject-cell");
    // The reply lists three subjects but counts just 数学, so the other two fall back to 0. The
    // order is that of the subject list.
    expect(cells.map((c) => c.textContent)).toEqual(["数学8道题", "语文0道题", "信息0道题"]);
    // 信息 has no entry in the icon table and gets the common icon. The table's paths end in .png
    // while the image source ends in .webp, a change that assetUrl makes.
    expect(cells[2]?.querySelector("img")?.getAttribute("src")).toMatch(/icon14\.webp$/);
    expect(cells[0]?.querySelector("img")?.getAttribute("src")).toMatch(/icon16\.webp$/);
    expect(screen.getByTestId("grade")).toHaveTextContent("高二");
    expect(load).toHaveBeenCalledWith(2);
    expect(update).toHaveBeenCalledTimes(1);
  });

  // Grade 1 serves as the default in two places that must agree: the request and the 高一 label.
  it("a user without a grade is asked about grade 1", async () => {
    const { load } = setUp({ userId: "u1" }, stats([], {}));
    open();
    await waitFor(() => expect(load).toHaveBeenCalledWith(1));
    expect(screen.getByTestId("grade")).toHaveTextContent("高一");
  });

  it("without a stored user: the not-signed-in view and no request", async () => {
    const { load } = setUp(null, stats([], {}));
    open();
    expect(await screen.findByText("点击登陆")).toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();
  });

  it("a reply without data shows 暂无数据, whose tap loads again", async () => {
    // The failed reply stays in force, so the tap leads to a second full load that calls both API
    // methods again.
    const { load, update } = setUp({ grade: 2 }, FAILED);
    open();
    fireEvent.click(await screen.findByText("暂无数据"));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(update).toHaveBeenCalledTimes(2);
  });

  it("offline on first entry: the no-network view, and its retry loads", async () => {
    const { load } = setUp({ grade: 2 }, stats(["数学"], { 数学: 1 }), false);
    const toasts = captureToasts("showToast");
    open();
    expect(await screen.findByText("请检查网络状况")).toBeInTheDocument();
    expect(toasts).toEqual(["请连接网络..."]);
    // Spying again on a spied method replaces its answer, so the retry finds a connection.
    vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(true);
    fireEvent.click(screen.getByText("请检查网络状况"));
    expect(await screen.findByText("1道题")).toBeInTheDocument();
    // One call in total: the offline entry sent none, and the retry sent this one.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a failed reload keeps the numbers shown", async () => {
    const { load } = setUp({ grade: 2 }, stats(["数学"], { 数学: 3 }));
    const nav = open();
    fireEvent.click(await screen.findByText("数学"));
    // Set after the first load has drawn its numbers, so that only the reload on return fails.
    load.mockResolvedValue(FAILED);
    await act(async () => nav.pop());
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // The old count stays although the reload brought no data; the no-data view is for a page with
    // nothing to show yet.
    expect(screen.getByText("3道题")).toBeInTheDocument();
  });

  // The subject list is present but empty here, which earns a toast. In the next test it is null,
  // and the tap on 错题打印 does nothing.
  it("with no subjects, 立即练习 says so and opens nothing", async () => {
    setUp({ grade: 2 }, stats([], {}));
    const toasts = captureToasts("showToastShort");
    const nav = open();
    fireEvent.click(await screen.findByText("立即练习"));
    expect(toasts).toEqual(["您暂时没有科目信息"]);
    expect(nav.routes).toHaveLength(1);
  });

  it("错题打印 without a subject list does nothing", async () => {
    setUp({ grade: 2 }, stats(null, null));
    const nav = open();
    fireEvent.click(await screen.findByText("错题打印"));
    expect(nav.routes).toHaveLength(1);
  });

  // Only granted opens the entry screen. Unknown is handled like denied, with a toast, while a
  // service that throws ends the attempt without one.
  it.each<[string, Awaited<ReturnType<PermissionService["status"]>>, boolean, string | null]>([
    ["granted", "granted", false, null],
    ["denied", "denied", false, "暂无拍照权限"],
    ["unknown", "unknown", false, "暂无拍照权限"],
    ["a broken permission service", "granted", true, null],
  ])("camera %s", async (_name, camera, fail, toast) => {
    const { load } = setUp({ grade: 2 }, stats(["数学"], {}));
    const service = permissions(camera, fail);
    const toasts = captureToasts("showToastShort");
    const nav = open();
    fireEvent.click(await screen.findByText("错题录入"));
    // Lets the permission promises settle, since the checks below include that nothing opened and
    // would pass too early without it.
    await act(async () => undefined);
    expect(toasts).toEqual(toast ? [toast] : []);
    if (camera !== "granted" || fail) {
      expect(nav.routes).toHaveLength(1);
      return;
    }
    // Camera and storage are asked for together in a single request.
    expect(service.request).toHaveBeenCalledWith(["camera", "storage"]);
    expect(await screen.findByTestId("photo-entry")).toBeInTheDocument();
    // Back from the entry screen, the numbers load again.
    await act(async () => nav.pop());
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });
});
