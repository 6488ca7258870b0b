/*
 * Runs the exam page with its user, network and exam-list calls replaced by spies, and checks what
 * the student sees. The cases cover an offline start, switching between the two tabs, and a start
 * without a stored user. Each test begins from the same online, logged-in setup and overrides only
 * the answer it is about.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiStudentExams, StudentExamVo } from "../../api/exam/api_student_exams";
import { User } from "../../entry/user";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { captureToasts, openPages } from "../common/page_test_support";
import { ExamListPage } from "./exam_list_page";

let toasts: string[];

// Sets the defaults afresh for each test: a user of grade 12, a working network and one exam,
// which gives exactly one exam-card to wait for.
beforeEach(() => {
  toasts = captureToasts("showToast");
  vi.spyOn(AuthUtils, "getUser").mockResolvedValue(User.create({ userId: "u1001", grade: 12 }));
  vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(true);
  vi.spyOn(ApiStudentExams, "getStudentExams").mockResolvedValue({
    success: true,
    data: [StudentExamVo.create({ id: "e1", examName: "期中考试", online: 0 })],
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Looks the tab up again on every call, so an assertion after a click reads the current element.
 */
const tab = (name: string) => screen.getByRole("tab", { name });

describe("ExamListPage", () => {
  it("offline says so, and a tap loads the tab", async () => {
    // Only the first check answers offline. Later checks fall back to the default true, which is
    // why the tap on the message can load the list.
    vi.mocked(NetStateUtils.isConnected).mockResolvedValueOnce(false);
    openPages([() => <ExamListPage />]);
    fireEvent.click(await screen.findByText("请检查网络"));
    await screen.findByTestId("exam-card");
    expect(toasts).toEqual(["请连接网络..."]);
  });

  it("进阶 shows the grade and its own body; back on 考试 the filters start over", async () => {
    openPages([() => <ExamListPage />]);
    await screen.findByTestId("exam-card");
    // Uses queryBy because getBy would throw for an element that is expected to be absent.
    expect(screen.queryByTestId("exam-grade")).toBeNull();
    fireEvent.click(screen.getByTestId("dropdown-title-1"));
    const online = screen.getAllByTestId("type-row").find((r) => r.textContent === "线上考试");
    act(() => fireEvent.click(online!));
    await waitFor(() => expect(screen.getByTestId("dropdown-title-1")).toHaveTextContent("线上考试"));

    fireEvent.click(tab("进阶"));
    expect(tab("进阶")).toHaveAttribute("aria-selected", "true");
    expect(screen.getByTestId("exam-grade")).toHaveTextContent("初二");
    expect(screen.getByTestId("improve-list-fragment")).toBeInTheDocument();
    expect(screen.queryByTestId("exam-list-fragment")).toBeNull();

    fireEvent.click(tab("考试"));
    await screen.findByTestId("exam-card");
    // The type chosen earlier is gone: leaving the tab unmounted the list body together with its
    // filter state, and the new body starts from the defaults.
    expect(screen.getByTestId("dropdown-title-1")).toHaveTextContent("全部");
    expect(screen.getByTestId("dropdown-title-0")).toHaveTextContent(String(new Date().getFullYear()));
  });

  it("without a stored user the tab still shows, and the list asks the student to log in", async () => {
    // Replaces the default user for this test; afterEach restores the spies.
    vi.mocked(AuthUtils.getUser).mockResolvedValue(null);
    openPages([() => <ExamListPage />]);
    await screen.findByTestId("no-login-tap");
    fireEvent.click(tab("进阶"));
    // No user: the grade stays the first one, 高一.
    expect(screen.getByTestId("exam-grade")).toHaveTextContent("高一");
  });
});
