import { act, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiHomeWorkResult } from "../../api/homework/api_home_work_result";
import { HomeworkResultVo } from "../../api/homework/homework_result_vo";
import type { WebViewProps } from "../../platform/web_view";
import { WebViewController } from "../../platform/web_view/web_view_controller";
import { NetStateUtils } from "../../utils/net_state_utils";
import { openPages } from "../common/page_test_support";
import { PageHomeworkResult } from "./page_homework_result";

const views: WebViewProps[] = [];
vi.mock("../../platform/web_view", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../platform/web_view")>();
  return {
    ...real,
    WebView: (props: WebViewProps): ReactNode => {
      views.push(props);
      return <div data-testid="homework-result-web-view" data-url={props.url} />;
    },
  };
});

let info: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(true);
  info = vi.spyOn(ApiHomeWorkResult, "getHomeWorkResult");
});
afterEach(() => {
  vi.restoreAllMocks();
  views.length = 0;
});

function pageLoaded(): WebViewController {
  const controller = new WebViewController({ post: () => true, reload: () => {} });
  const props = views[views.length - 1]!;
  act(() => props.onPageFinished?.(props.url, controller));
  return controller;
}

describe("PageHomeworkResult", () => {
  it("a reply without data still reaches its page, whole, on every page load", async () => {
    info.mockResolvedValue(HomeworkResultVo.fromJson({ success: true, message: "ok" }));
    openPages([() => <PageHomeworkResult homeworkId="hw-2" />]);
    const view = await screen.findByTestId("homework-result-web-view");
    expect(info).toHaveBeenCalledWith("hw-2");
    expect(new URL(view.dataset.url!).pathname.endsWith("/homework/homeWorkResult.html")).toBe(true);
    const text = 'getDataFromBrenvik({"success":true,"errorCode":null,"message":"ok"})';
    expect(pageLoaded().calls.map((c) => c.text)).toEqual([text]);
    expect(pageLoaded().calls.map((c) => c.text)).toEqual([text]);
  });

  it("a failed request shows 请检查您的网络 and no page", async () => {
    info.mockResolvedValue(HomeworkResultVo.fromJson({ success: false }));
    openPages([() => <PageHomeworkResult homeworkId="hw-2" />]);
    expect(await screen.findByText("请检查您的网络")).toBeInTheDocument();
    expect(views).toHaveLength(0);
  });
});
