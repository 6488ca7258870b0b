/*
 * Checks that the shared loading dialog opens once, closes only through its own route and keeps
 * its flag in step with the screen. Each test starts with a fresh navigator holding one page, then
 * counts dialog routes and reads `isShow` after showing, dismissing or removing. The state under
 * test is static, so it is cleared before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { NavigatorHost, NavigatorState } from "../../platform/navigator";
import { LoadingUtils } from "./loading_dialog";

let nav: NavigatorState;

beforeEach(() => {
  // Some tests end with the dialog still open; without this, `isShow` would stay true and the next
  // test's `showLoading` would return early.
  LoadingUtils.resetForTests();
  nav = new NavigatorState();
  void nav.push(() => <div>页面</div>);
  render(<NavigatorHost navigator={nav} />);
});

const dialogs = () => nav.routes.filter((r) => r.kind === "dialog");
/**
 * An empty async `act` lets waiting promise callbacks run, among them the one in `showLoading`
 * that notices its route has left.
 */
const flush = () => act(async () => {});

describe("LoadingUtils", () => {
  it("does nothing before a screen asked for it with its navigator", () => {
    LoadingUtils.getInstance(null).showLoading();
    expect(dialogs()).toHaveLength(0);
    expect(LoadingUtils.isShow).toBe(false);
  });

  it("opens at most one overlay; one dismiss closes it; a further dismiss pops nothing", async () => {
    act(() => {
      LoadingUtils.getInstance(nav).showLoading({ text: "正在提交" });
      // The flag is set before the first call returns, so this second call is refused even though
      // nothing has rendered in between.
      LoadingUtils.getInstance(nav).showLoading({ text: "正在提交" });
    });
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText("正在提交")).toBeInTheDocument();
    act(() => LoadingUtils.getInstance(nav).dismissLoading());
    await flush();
    expect(dialogs()).toHaveLength(0);
    expect(LoadingUtils.isShow).toBe(false);
    act(() => LoadingUtils.getInstance(nav).dismissLoading());
    // The first dismiss dropped the stored route, so the second finds nothing to remove and the
    // page underneath stays.
    expect(nav.routes).toHaveLength(1);
  });

  it("dismiss removes only its own overlay: a page pushed above it meanwhile stays", async () => {
    act(() => LoadingUtils.getInstance(nav).showLoading());
    act(() => {
      void nav.push(() => <div>登录页</div>);
    });
    // The login page is on top now, so a plain pop would take it away; dismiss removes the route
    // it stored when the dialog opened.
    act(() => LoadingUtils.getInstance(nav).dismissLoading());
    await flush();
    expect(dialogs()).toHaveLength(0);
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByText("登录页")).toBeVisible();
  });

  it("neither the barrier nor back closes the overlay while its action runs", async () => {
    act(() => LoadingUtils.getInstance(nav).showLoading());
    expect(screen.getByText("正在加载")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("route-barrier"));
    await act(async () => {
      // Asks to go back as the back button would; the route's own handler answers false, so the
      // dialog stays.
      await nav.maybePop();
    });
    expect(dialogs()).toHaveLength(1);
    expect(LoadingUtils.isShow).toBe(true);
  });

  it("an overlay removed by someone else counts as closed; the next show opens a new one", async () => {
    act(() => LoadingUtils.getInstance(nav).showLoading());
    act(() => {
      nav.removeRoute(dialogs()[0]!);
    });
    // The flag is cleared in a promise callback after the route is gone, not during `removeRoute`,
    // so it is read only after this flush.
    await flush();
    expect(LoadingUtils.isShow).toBe(false);
    act(() => LoadingUtils.getInstance(nav).dismissLoading());
    expect(nav.routes).toHaveLength(1);
    act(() => LoadingUtils.getInstance(nav).showLoading({ text: "缓存清理中" }));
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText("缓存清理中")).toBeInTheDocument();
  });
});
