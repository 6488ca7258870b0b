/*
 * Checks where each way off the result page leads, by comparing the names on the route stack or
 * finding the page that opens.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScreenUtil } from "../../platform/screen_util";
import { AuthUtils } from "../../utils/auth_utils";
import { openPages } from "../common/page_test_support";
import { PageSaveQuesResult } from "./page_save_ques_result";

const entryScreen = () => <div data-testid="new-entry">拍照录错题</div>;

/**
 * With as const the pair stays a tuple of builder and route name, not an array that mixes both.
 */
const page = (name: string) => [() => <div data-testid={name}>{name}</div>, name] as const;

beforeEach(() => {
  ScreenUtil.init({ width: 375, height: 667, textScale: 1 });
  // The detail page behind 查看错题 waits for the stored token when it opens.
  vi.spyOn(AuthUtils, "getToken").mockResolvedValue("tok-1");
});
afterEach(() => {
  vi.restoreAllMocks();
  ScreenUtil.resetForTests();
});

/**
 * Stacks the routes of a whole entry with the result page on top, so that a pop or a removal has
 * something to take away.
 */
function open() {
  const nav = openPages(
    page("/page/home"),
    page("PageWrongQues"),
    page("PageWrongQuesAdd"),
    page("PageAddQuesInfo"),
    [() => <PageSaveQuesResult savedQuesId="wq-9" />, "PageSaveQuesResult"],
  );
  // The named push of 继续录入 finds its screen in this table, so it is set before a test taps the
  // button.
  nav.setRouteTable({ PageWrongQuesAdd: entryScreen });
  return nav;
}

describe("PageSaveQuesResult", () => {
  it("back returns to the book's home", async () => {
    const nav = open();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    expect(nav.routes.map((r) => r.name)).toEqual(["/page/home", "PageWrongQues"]);
  });

  it("继续录入 puts a new entry screen over the earlier one", async () => {
    const nav = open();
    await act(async () => fireEvent.click(screen.getByText("继续录入")));
    // Removal stops at the earlier entry screen, which stays, so the name appears twice and the
    // info and result pages are gone.
    expect(nav.routes.map((r) => r.name)).toEqual([
      "/page/home",
      "PageWrongQues",
      "PageWrongQuesAdd",
      "PageWrongQuesAdd",
    ]);
    expect(screen.getByTestId("new-entry")).toBeInTheDocument();
  });

  it("查看错题 opens the saved question", async () => {
    open();
    await act(async () => fireEvent.click(screen.getByText("查看错题")));
    expect(await screen.findByTestId("page-wrong-ques-info")).toBeInTheDocument();
  });
});
