/*
 * Mounts the two camera screens over a fake camera service and checks which view the start-up ends
 * in. The service and the user must be in place before a page opens, because the hook starts the
 * camera on its own once mounted.
 */
import { screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../../../entry/user";
import { type CameraService, Cameras } from "../../../platform/camera_preview";
import { ScreenUtil } from "../../../platform/screen_util";
import { AuthUtils } from "../../../utils/auth_utils";
import { openPages } from "../../common/page_test_support";
import { PageSearchQues } from "../../search_ques/page_search_ques";
import { PageWrongQuesAdd } from "./page_wrong_ques_add";

/**
 * Unless a test passes its own open, opening rejects, so a non-empty list stands for a camera that
 * is refused.
 */
function cameras(list: Awaited<ReturnType<CameraService["availableCameras"]>>, open?: CameraService["open"]) {
  const service: CameraService = {
    availableCameras: vi.fn(async () => list),
    open: vi.fn(open ?? (async () => Promise.reject(new Error("NotAllowedError")))),
  };
  Cameras.setForTests(service);
  return service;
}

beforeEach(() => {
  ScreenUtil.init({ width: 375, height: 667, textScale: 1 });
  vi.spyOn(AuthUtils, "getUser").mockResolvedValue(User.create({ userId: "u1" }));
});
// The camera service and screen size are shared between tests, so both are reset here.
afterEach(() => {
  Cameras.setForTests(null);
  vi.restoreAllMocks();
  ScreenUtil.resetForTests();
});

describe("camera start", () => {
  it.each([
    ["entry", "no camera", null],
    ["entry", "a refused camera", [{ deviceId: "c1", label: "" }]],
    ["search", "no camera", []],
    ["search", "a refused camera", [{ deviceId: "c1", label: "" }]],
  ] as const)("the %s screen with %s shows the retry view", async (kind, _what, list) => {
    // A null list, an empty list and a rejected open all lead to the same noCamera status.
    cameras(list ? [...list] : null);
    openPages([() => (kind === "entry" ? <PageWrongQuesAdd /> : <PageSearchQues />)]);
    expect(await screen.findByText("相机初始化异常,请点击重试")).toBeInTheDocument();
  });

  it("the search screen without a signed-in user shows the login view and opens no camera", async () => {
    // Replaces the signed-in user from beforeEach; the search start then stops at noLogin, status
    // 5, before listing cameras.
    vi.spyOn(AuthUtils, "getUser").mockResolvedValue(null);
    const service = cameras([{ deviceId: "c1", label: "" }]);
    openPages([() => <PageSearchQues />]);
    await waitFor(() => expect(screen.getByTestId("page-search-ques")).toHaveAttribute("data-status", "5"));
    expect(screen.getByText("拍照搜题")).toBeInTheDocument();
    expect(service.availableCameras).not.toHaveBeenCalled();
  });
});
