/*
 * Checks whether `followOtherTabs` keeps the open screens, replaces them or returns to them,
 * depending on what another tab stores. Each case begins with u1001 signed in and owning the
 * screens, opens an exam over home, then imitates the other tab's writes one key at a time. Those
 * writes lead to one delayed check, and the routes left on the navigator show what it decided.
 */
import { act, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RouteNames } from "../../constant/global_resource";
import { User } from "../../entry/user";
import { NavigatorHost, NavigatorState } from "../../platform/navigator";
import { PlatformIdentity } from "../../platform/platform_identity";
import { PreferenceStore } from "../../platform/preference_store";
import { AuthUtils } from "../../utils/auth_utils";
import { ScreenOwner } from "../../utils/screen_owner";
import { followOtherTabs, SETTLE_MS } from "./follow_other_tabs";
import { StartDestinations } from "./start_destinations";

/**
 * Does nothing until `openScreens` sets it, so the clean-up can call it even when a test fails
 * earlier.
 */
let stop: () => void = () => {};

beforeEach(async () => {
  localStorage.clear();
  PreferenceStore.resetForTests();
  PlatformIdentity.setOverride("android");
  await AuthUtils.setIsCheckPermission();
  await AuthUtils.startSession(User.create({ userId: "u1001", initData: 1, token: "at-li" }));
  // The owner must match the stored user at the outset, because the check compares the two and
  // starts afresh only when they differ.
  ScreenOwner.claim("u1001");
  // The start pages' code is not what these tests are about.
  vi.spyOn(StartDestinations, "preload").mockResolvedValue();
});
afterEach(() => {
  stop();
  vi.restoreAllMocks();
  PlatformIdentity.setOverride(null);
});

/** 李明's exam open over his home shell. */
function openScreens(): NavigatorState {
  const nav = new NavigatorState();
  nav.setRouteTable({ [RouteNames.home]: () => <div data-testid="home">home</div> });
  render(<NavigatorHost navigator={nav} />);
  act(() => {
    void nav.pushNamed(RouteNames.home);
    void nav.push(() => <div>exam</div>, { name: "PageDoExam" });
  });
  stop = followOtherTabs(nav);
  return nav;
}

/** Another tab writes a key of the shared store; this tab hears of it by a storage event. */
function otherTabWrites(key: string, value: string | null): void {
  const name = `CapacitorStorage.${key}`;
  // The store changes before the event goes out, as in a real browser, which sends no storage
  // event to the tab that wrote.
  if (value === null) localStorage.removeItem(name);
  else localStorage.setItem(name, value);
  window.dispatchEvent(
    new StorageEvent("storage", { key: name, newValue: value, storageArea: localStorage }),
  );
}

const userText = (userId: string, token: string) =>
  JSON.stringify(User.toJson(User.create({ userId, initData: 1, token })));

describe("a login or logout in another tab", () => {
  it.each([
    {
      change: "another student signs in",
      writes: [
        ["session", "s-2"],
        ["user", userText("u1002", "at-wang")],
        ["token", "at-wang"],
      ],
      routes: [RouteNames.home],
      owner: "u1002",
    },
    {
      change: "the student logs out",
      writes: [
        ["session", "s-2"],
        ["token", null],
        ["user", null],
      ],
      routes: [RouteNames.loginNew],
      owner: null,
    },
  ] as const)("$change: the screens close and the app starts afresh", async (c) => {
    const nav = openScreens();
    for (const [key, value] of c.writes) otherTabWrites(key, value);
    // The routes are still the old ones when the loop ends: the check runs 150 ms after the last
    // session or user write, so this has to poll.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(c.routes));
    expect(ScreenOwner.get()).toBe(c.owner);
  });

  it("the same student signs in again: the screens stay and take the new token", async () => {
    const nav = openScreens();
    // The routes expected here are already open, so polling for them would pass before the check
    // ran. With the timers faked ahead of the writes, the test itself moves 300 ms on, twice the
    // check's delay.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    otherTabWrites("session", "s-2");
    otherTabWrites("user", userText("u1001", "at-li-2"));
    otherTabWrites("token", "at-li-2");
    // The check that follows the writes has run.
    await act(() => vi.advanceTimersByTimeAsync(SETTLE_MS * 2));
    vi.useRealTimers();
    expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.home, "PageDoExam"]);
    expect(await AuthUtils.getToken()).toBe("at-li-2");
  });

  it.each([
    { page: "the older login page", name: RouteNames.login },
    { page: "the two-tab login page", name: RouteNames.loginNew },
  ])(
    "the same student signs in there while $page is open here over a lost login: back to the screens",
    async ({ name }) => {
      const nav = openScreens();
      act(() => void nav.push(() => <div>login</div>, { name }));
      // This tab's refresh failed: its login is gone; the other tab signs the same student in.
      await AuthUtils.endSession();
      otherTabWrites("session", "s-3");
      otherTabWrites("user", userText("u1001", "at-li-3"));
      otherTabWrites("token", "at-li-3");
      // A fresh start would leave home alone. The exam still being there shows that only the login
      // page was removed, as the stored id equals the owner again.
      await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.home, "PageDoExam"]));
    },
  );
});
