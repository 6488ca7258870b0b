import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { GlobalResource, RouteNames } from "../../constant/global_resource";
import { NavigatorHost } from "../../platform/navigator";
import { withStandin } from "../../test/standin_fixture";
import { AuthUtils } from "../../utils/auth_utils";
import { ScreenOwner } from "../../utils/screen_owner";
import { sandboxFor } from "../common/policy_web_page";
import { PrivacyPolicyFragment } from "../common/privacy_policy_fragment";
import { UserPolicyFragment } from "../common/user_policy_fragment";
import { LoginPage } from "./login_page";

withStandin();
const nav = GlobalResource.navigatorState;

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

async function login(account: string, password: string) {
  fireEvent.change(screen.getByTestId("old-login-account"), { target: { value: account } });
  fireEvent.change(screen.getByTestId("old-login-password"), { target: { value: password } });
  fireEvent.click(screen.getByTestId("old-login-button"));
}

describe("LoginPage", () => {
  it("pushed over the same student's pages, a login takes the student back there with the whole profile stored", async () => {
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
    expect(ScreenOwner.get()).toBe("u1002");
  });

  it("alone on the stack, a login opens the home shell in its place", async () => {
    open(false);
    await login("13800000002", "demo1234");
    await screen.findByTestId("home");
    expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.home]);
  });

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
    expect(await AuthUtils.getUser()).toBeNull();
  });
});

describe("policy pages", () => {
  it.each([
    ["用户协议", () => <UserPolicyFragment />, "/api/marking/userPolicyStu"],
    ["隐私政策", () => <PrivacyPolicyFragment />, "/api/marking/privacyPolicyStu"],
  ])("%s shows the marking site's page in a sandboxed frame", (title, page, path) => {
    nav.setRouteTable({});
    render(<NavigatorHost navigator={nav} />);
    act(() => {
      void nav.push(page);
    });
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    const frame = screen.getByTestId("policy-frame") as HTMLIFrameElement;
    expect(frame.getAttribute("src")).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+${path}$`));
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-same-origin");
    expect(screen.getByTestId("policy-progress")).toBeInTheDocument();
  });

  it.each([
    [
      "another origin keeps its own storage",
      "http://127.0.0.1:9/x",
      "http://localhost:3000",
      "allow-scripts allow-same-origin",
    ],
    [
      "the app's own origin gets no same-origin rights",
      "http://localhost:3000/x",
      "http://localhost:3000",
      "allow-scripts",
    ],
    [
      "the iOS shell's own origin gets no same-origin rights either",
      "capacitor://localhost/index.html",
      "capacitor://localhost",
      "allow-scripts",
    ],
    ["an address that cannot be read gets nothing", "not a url", "http://localhost:3000", ""],
  ])("sandbox: %s", (_n, address, origin, expected) => {
    expect(sandboxFor(address, origin)).toBe(expected);
  });
});
