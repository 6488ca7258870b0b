/*
 * Drives the practice history page with the API and the stored user mocked, and checks which
 * record lists are requested and how often. `setUp` installs the spies and returns the two whose
 * calls are asserted; it has to run before `openPages`, so that the page's first requests meet the
 * mocks.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiImprove } from "../../api/improve/api_improve";
import { PracticeHistory } from "../../api/improve/practice_history";
import { PracticeInfo } from "../../api/improve/practice_info";
import { ApiWrongQues } from "../../api/wrongques/api_wrong_ques";
import { User } from "../../entry/user";
import { ScreenUtil } from "../../platform/screen_util";
import { AuthUtils } from "../../utils/auth_utils";
import { openPages } from "../common/page_test_support";
import { PagePracticeHistory } from "./page_practice_history";

/**
 * The type is written into both id and name, so "练习3" or "pr-3" tells which type's list a row came
 * from.
 */
const records = (type: number) =>
  PracticeHistory.fromJson({
    success: true,
    data: [
      {
        id: `pr-${type}`,
        practiceName: `练习${type}`,
        quesNum: 5,
        rightNum: 4,
        createTime: "2026-03-05 09:00:00",
      },
    ],
  });

function setUp(user: boolean) {
  vi.spyOn(AuthUtils, "getUser").mockResolvedValue(user ? User.create({ userId: "u1" }) : null);
  // These figures give the summary text expected below: 125 seconds are cut to 2 minutes, and 7
  // right of 10 make 70%.
  const info = vi
    .spyOn(ApiImprove, "practiceInfo")
    .mockResolvedValue(
      PracticeInfo.fromJson({ data: { useTime: "125", quesNum: "10", rightNum: "7" }, message: "" }),
    );
  // Type 4 fails on every call, which gives the retry step a tab that never loads.
  const byType = vi
    .spyOn(ApiImprove, "practiceInfoDetailByType")
    .mockImplementation(async (_page, type) =>
      type === 4 ? PracticeHistory.create({ success: false }) : records(type),
    );
  return { info, byType };
}

beforeEach(() => ScreenUtil.init({ width: 375, height: 667, textScale: 1 }));
// Puts the spied methods back, so neither mocks nor call counts leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe("practice history", () => {
  it("loads each tab once, opens the report its type names, and offers a retry where a tab failed", async () => {
    const { byType } = setUp(true);
    // A promise that never settles holds the report at its loading stage; the test needs just the
    // opened page and the id it asks for.
    const report = vi.spyOn(ApiWrongQues, "getWrongPraResult").mockReturnValue(new Promise(() => undefined));
    openPages([() => <PagePracticeHistory />]);
    expect(await screen.findByTestId("practice-summary")).toHaveTextContent("2分练习时长10题答题数70%正确率");
    await screen.findByText("练习1");
    fireEvent.click(screen.getByRole("tab", { name: "错题本" }));
    fireEvent.click(await screen.findByText("练习3"));
    expect(await screen.findByTestId("page-wrong-ques-test-result")).toBeInTheDocument();
    expect(report).toHaveBeenCalledWith("pr-3");
    fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1)!);
    fireEvent.click(screen.getByRole("tab", { name: "个性化习题推荐" }));
    fireEvent.click(screen.getByRole("tab", { name: "错题本" }));
    // The second argument of each call is the type. Coming back to "错题本" adds no second 3, because
    // an opened tab keeps its list.
    expect(byType.mock.calls.map((c) => c[1])).toEqual([1, 3]);
    fireEvent.click(screen.getByRole("tab", { name: "举一反三" }));
    // The failed tab shows this text, and tapping it reloads, hence the second 4 in the calls
    // below.
    fireEvent.click(await screen.findByText("暂无练习数据"));
    await waitFor(() => expect(byType.mock.calls.map((c) => c[1])).toEqual([1, 3, 4, 4]));
  });

  it("without a stored user asks for nothing", async () => {
    const { info, byType } = setUp(false);
    openPages([() => <PagePracticeHistory />]);
    expect(await screen.findByTestId("no-login-tap")).toBeInTheDocument();
    expect(info).not.toHaveBeenCalled();
    expect(byType).not.toHaveBeenCalled();
  });
});
