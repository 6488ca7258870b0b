/*
 * Checks the help page and the answer page it leads to, both opened in a real navigator. The
 * number of routes tells whether a tap opened something.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { NavigatorState } from "../../platform/navigator";
import { openPages } from "../common/page_test_support";
import { PageCustomQues } from "./page_custom_ques";
import { PageCustomServerCenter } from "./page_custom_server_center";

let nav: NavigatorState;

beforeEach(() => {
  // Keeps debug messages out of the test output.
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/**
 * Takes a function that builds the page, so both pages can be opened through the same helper.
 */
function open(page: () => React.ReactNode) {
  nav = openPages([page]);
}

describe("PageCustomServerCenter", () => {
  it("lists the eight questions in order under the service line", () => {
    open(() => <PageCustomServerCenter />);
    expect(screen.getByTestId("service-phone")).toHaveTextContent("客服电话");
    // Compares the whole list, so a missing, added or reordered question fails the test.
    expect(screen.getAllByTestId("ques-row").map((r) => r.textContent)).toEqual([
      "怎么查看成绩",
      "如何下载安装VelmoraAPP",
      "忘记密码如何处理",
      "如何观看直播",
      "什么时候可以使用VelmoraAPP查看成绩分析报告",
      "为什么有的题目搜不出答案",
      "如何打印错题",
      "如何查看搜题记录",
    ]);
  });

  it("the service line opens nothing", () => {
    open(() => <PageCustomServerCenter />);
    fireEvent.click(screen.getByTestId("service-phone"));
    // One route means the tap on the phone line left the page where it was.
    expect(nav.routes).toHaveLength(1);
  });

  it("a question opens its answer", () => {
    open(() => <PageCustomServerCenter />);
    fireEvent.click(screen.getByText("如何打印错题"));
    // The second route is the answer page. Its title and answer below show that the tapped row's
    // text was passed on as the lookup key.
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByTestId("custom-ques-title").textContent).toBe("问题:如何打印错题");
    expect(screen.getByTestId("custom-ques-answer").textContent).toBe(
      "打印错题步骤：登录VelmoraAPP—首页/我的—错题本—错题打印按钮—选择错题—打印",
    );
  });
});

describe("PageCustomQues", () => {
  it("a title that is not a known question shows an empty answer", () => {
    // Opens the page directly, since the list offers no unknown question to tap.
    open(() => <PageCustomQues ques="别的问题" />);
    expect(screen.getByTestId("custom-ques-title").textContent).toBe("问题:别的问题");
    expect(screen.getByTestId("custom-ques-answer").textContent).toBe("");
  });
});
