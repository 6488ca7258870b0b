/*
 * Runs the single-form login against a real navigator host and checks where the student ends up.
 * The outcome depends on two things set up beforehand: the owner claimed in ScreenOwner and
 * whether a page lies below the login. The tests cover a return to the same student's pages, a
 * fresh start for another student, the home shell for a lone login, and refusals that keep the
 * page.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { GlobalResource, RouteNames } from "../../constant/global_resource";
import { NavigatorHost } from "../../platform/navigator";
import { withStandin } from "../../test/standin_fixture";
import { AuthUtils } from "../../utils/auth_utils";
import { ScreenOwner } from "../../utils/screen_owner";
import { LoginPage } from "./login_page";

withStandin();
const nav = GlobalResource.navigatorState;

/**
 * The route table is set before rendering, because the login is opened by name. With below set,
 * the stack becomes "exams" with the login on top.
 */
function open(below: boolean) {
  nav.setRouteTable({
    [RouteNames.home]: () => <div data-testid="home">home</div>,
    [RouteNames.login]: () => <LoginPage />,
  });
  render(<NavigatorHost navigator={nav} />);
  act(() => {
    if (below) void nav.push(() => <div data-testid="exam-list">exams</div>, { name: "exams" });
    void nav.pushNamed(RouteNames.login);
  });
}

/**
 * Resolves once the button is clicked, not when the login is done, so each test has to wait for
 * its own result.
 */
async function login(account: string, password: string) {
  fireEvent.change(screen.getByTestId("old-login-account"), { target: { value: account } });
  fireEvent.change(screen.getByTestId("old-login-password"), { target: { value: password } });
  fireEvent.click(screen.getByTestId("old-login-button"));
}

describe("LoginPage", () => {
  it("pushed over the same student's pages, a login takes the student back there with the whole profile stored", async () => {
    // Claimed before the login, because the page compares this owner with the student who signs
    // in.
    ScreenOwner.claim("u1001");
    open(true);
    await login("13800000001", "demo1234");
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(["exams"]));
    expect(await AuthUtils.getUser()).toMatchObject({
      userId: "u1001",
      initData: 1,
      grade: 2,
      studId: "st1001",
    });
    expect(await AuthUtils.getToken()).toMatch(/^at-/);
  });

  it("over another student's pages, a login closes them all and opens the start of the new student", async () => {
    // 李明's screens lie below; 王芳, whose first-run details are not complete, signs in.
    ScreenOwner.claim("u1001");
    open(true);
    await login("13800000002", "demo1234");
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    expect(nav.routes.map((r) => r.name)).not.toContain("exams");
    expect(await screen.findByTestId("page-add-person-info")).toBeInTheDocument();
    expect(screen.queryByTestId("exam-list")).toBeNull();
    // Ownership has passed on too, so a later login is compared with the new student.
    expect(ScreenOwner.get()).toBe("u1002");
  });

  // No owner is claimed here, so the login takes the branch for a lone route instead of starting
  // afresh.
  it("alone on the stack, a login opens the home shell in its place", async () => {
    open(false);
    await login("13800000002", "demo1234");
    await screen.findByTestId("home");
    expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.home]);
  });

  // Three spaces count as an empty password because the entries are trimmed first.
  it.each([
    ["", "demo1234", "请输入账号"],
    ["13800000001", "   ", "请输入密码"],
  ])("checks the entries first (%s / %s)", async (account, password, text) => {
    open(false);
    await login(account, password);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it("a refused login shows the server's message and keeps the page", async () => {
    open(true);
    await login("13800000001", "nope");
    expect(await screen.findByText("密码错误,请重新输入")).toBeInTheDocument();
    expect(nav.routes.map((r) => r.name)).toEqual(["exams", RouteNames.login]);
    // A refused login must store nothing.
    expect(await AuthUtils.getUser()).toBeNull();
  });
});
