/*
 * Checks how the app starts: which page a stored user and consent flag lead to, how the mounted
 * splash times its two-second hold, and when the static splash markup goes. Most splash cases seed
 * storage through `given`, mount the splash as the sole route of a real navigator, then move fake
 * time and look at both the screen and the route stack. Fake timers have to be on before the
 * mount, because the splash sets its hold timer in an effect. Storage, the platform override and
 * the cover's state live outside React, so hooks reset them between cases.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RouteNames } from "../../constant/global_resource";
import { User } from "../../entry/user";
import { SplashClock } from "../../platform/boot_splash";
import { NavigatorHost, NavigatorState } from "../../platform/navigator";
import { PlatformIdentity, type PlatformKind } from "../../platform/platform_identity";
import { PreferenceStore } from "../../platform/preference_store";
import { ScreenUtil } from "../../platform/screen_util";
import { AuthUtils } from "../../utils/auth_utils";
import { ErrorPage } from "../error/page_error";
import { SplashCover, SplashCoverState } from "./splash_cover";
import { decideStartPage, SplashPage } from "./splash_page";
import { StartDestinations } from "./start_destinations";

// localStorage outlives a case, so a user or consent flag saved by one case would otherwise decide
// the next one's start page.
beforeEach(() => {
  localStorage.clear();
  PreferenceStore.resetForTests();
  PlatformIdentity.setOverride(null);
  ScreenUtil.resetForTests();
});
// Runs after a failed case too, so fake time never leaks into a case that waits on real time. The
// platform override is plain state, not a spy, so `restoreAllMocks` does not undo it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  PlatformIdentity.setOverride(null);
});

/**
 * A null user or a false consent writes nothing: it relies on storage being empty and cannot take
 * back an earlier value.
 */
async function given(platform: PlatformKind, user: Partial<User> | null, consent: boolean): Promise<void> {
  PlatformIdentity.setOverride(platform);
  if (user) await AuthUtils.saveUserRecord(User.create(user));
  if (consent) await AuthUtils.setIsCheckPermission();
}

describe("decideStartPage", () => {
  // Only `initData` equal to 1 leads home; 0 and a missing value both give personInfo, with the
  // user's id carried along. Consent no longer counts once there is a user: "user set up" has none
  // and still goes home.
  it.each<[string, PlatformKind, Partial<User> | null, boolean, unknown]>([
    ["Android, first start", "android", null, false, { page: "consent" }],
    ["Android, consent given", "android", null, true, { page: "login" }],
    ["web, first start", "web", null, false, { page: "consent" }],
    ["iOS, whatever the consent flag", "ios", null, false, { page: "login" }],
    ["iOS with consent", "ios", null, true, { page: "login" }],
    ["user set up", "android", { userId: "u1001", initData: 1 }, false, { page: "home" }],
    [
      "user with initData 0",
      "ios",
      { userId: "u1002", initData: 0 },
      true,
      { page: "personInfo", userId: "u1002" },
    ],
    ["user without initData", "android", { userId: "u1003" }, false, { page: "personInfo", userId: "u1003" }],
  ])("%s", async (_name, platform, user, consent, expected) => {
    await given(platform, user, consent);
    expect(await decideStartPage()).toEqual(expected);
  });

  it("an empty stored user text counts as no user", async () => {
    // Put in by its raw key, since `saveUserRecord` takes a `User` and not a text. On iOS a
    // missing user leads to login whatever the consent, so the result hangs on this text alone.
    localStorage.setItem("CapacitorStorage.user", "");
    PlatformIdentity.setOverride("ios");
    expect(await decideStartPage()).toEqual({ page: "login" });
  });
});

// A lazily loaded page can take seconds to arrive when the whole suite runs at once.
const LOADED_WITHIN = { timeout: 5000 };

describe("SplashPage", () => {
  // The splash was painted just now, unless a case says otherwise.
  beforeEach(() => {
    // Zero leaves the whole 2000 ms of the hold to run.
    vi.spyOn(SplashClock, "sinceShown").mockReturnValue(0);
    SplashCoverState.resetForTests();
  });

  // The splash is pushed before the host renders, so it is the first thing drawn. Only home needs
  // a table entry beside it, as the other pages are opened by builder and not by name.
  function start(): NavigatorState {
    const nav = new NavigatorState();
    nav.setRouteTable({
      [RouteNames.splash]: () => <SplashPage />,
      [RouteNames.home]: () => <div>首页壳</div>,
    });
    void nav.pushNamed(RouteNames.splash);
    render(<NavigatorHost navigator={nav} />);
    return nav;
  }

  it.each([
    [375, 667, /assets\/launch_image\.webp$/],
    [667, 375, /assets\/launch-l\.jpg$/],
  ])("fixes the design size as it builds; a %i x %i screen shows %s", (width, height, cover) => {
    // Both sizes are set before the mount because the render itself fixes the design size and
    // picks the picture: 667 wide by 375 high counts as landscape.
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(width);
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(height);
    expect(ScreenUtil.isInitialised).toBe(false);
    start();
    expect(ScreenUtil.isInitialised).toBe(true);
    expect(screen.getByTestId("splash-page").querySelector("img")?.getAttribute("src")).toMatch(cover);
  });

  it("after 2000 ms puts the next page in its own place, once", async () => {
    vi.useFakeTimers();
    // The hidden rehearsal builds its screen without `personInfoPage`, so this spy counts only the
    // page that takes the splash's place.
    const personInfo = vi
      .spyOn(StartDestinations, "personInfoPage")
      .mockImplementation((id) => <div>个人信息 {id}</div>);
    await given("android", { userId: "u1002", initData: 0 }, false);
    const nav = start();
    // One millisecond short of the hold, so an early swap would fail the next check.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1999);
    });
    expect(screen.getByTestId("splash-page")).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    // The page's code has loaded during the hold; the swap waits for it only when it has not.
    await act(() =>
      vi.waitFor(() => expect(screen.getByText("个人信息 u1002")).toBeInTheDocument(), LOADED_WITHIN),
    );
    expect(personInfo).toHaveBeenCalledTimes(1);
    expect(personInfo).toHaveBeenCalledWith("u1002");
    // A single route shows that the splash was replaced and not covered: back cannot return to it.
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByTestId("splash-page")).toBeNull();
  });

  // The time left is 2000 minus the time already seen, never below zero: 2000 - 900 = 1100, while
  // 2000 - 2600 = -600 becomes 0.
  it.each([
    ["mounted as the splash is painted", 0, 2000],
    ["mounted 900 ms after the splash showed (a slow start-up)", 900, 1100],
    ["mounted after more than the whole hold", 2600, 0],
  ])("holds until 2000 ms after the splash first showed: %s", async (_name, seenMs, leftMs) => {
    vi.useFakeTimers();
    // The splash reads this once, in its mount effect, so it has to be set before `start`.
    vi.mocked(SplashClock.sinceShown).mockReturnValue(seenMs);
    // Resolves at once, so that the swap depends on time alone and not on loading a module.
    const preload = vi.spyOn(StartDestinations, "preload").mockResolvedValue();
    vi.spyOn(StartDestinations, "consentPage").mockImplementation(() => <div>同意页</div>);
    await given("android", null, false);
    start();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Math.max(0, leftMs - 1));
    });
    expect(preload).toHaveBeenCalledWith("consent");
    // With no hold left the timer is due at once, so the splash may be gone by now.
    if (leftMs > 0) expect(screen.getByTestId("splash-page")).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    await act(() => vi.waitFor(() => expect(screen.getByText("同意页")).toBeInTheDocument(), LOADED_WITHIN));
    expect(screen.queryByTestId("splash-page")).toBeNull();
  });

  it("a returning start puts the home shell in the splash's place under its picture until the hold ends", async () => {
    vi.useFakeTimers();
    vi.spyOn(StartDestinations, "preload").mockResolvedValue();
    await given("android", { userId: "u1001", initData: 1 }, false);
    const nav = start();
    // Rendered apart from the navigator: the picture has to outlast the splash's own route, which
    // home replaces. The two meet only through `SplashCoverState`.
    render(<SplashCover />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    // Drawn (and loading its data) already, but the student still sees the splash.
    expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.home]);
    expect(screen.getByText("首页壳")).toBeInTheDocument();
    expect(screen.getByTestId("splash-cover")).toBeInTheDocument();
    await act(async () => {
      // 100 + 1800 = 1900 ms, still inside the hold.
      await vi.advanceTimersByTimeAsync(1800);
    });
    expect(screen.getByTestId("splash-cover")).toBeInTheDocument();
    await act(async () => {
      // Now at 2100 ms. The hold's timer must not have opened home a second time, which the route
      // list below confirms.
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(screen.queryByTestId("splash-cover")).toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.home]);
  });

  it("a page whose code comes only after the hold is drawn once, not hidden first as well", async () => {
    vi.useFakeTimers();
    let codeHere: () => void = () => {};
    // The same promise answers both calls of `preload`, the one made on mount and the one made
    // when the hold ends, so neither gets past it before `codeHere` runs.
    vi.spyOn(StartDestinations, "preload").mockReturnValue(
      new Promise<void>((resolve) => {
        codeHere = resolve;
      }),
    );
    const rehearsal = vi.spyOn(StartDestinations, "rehearsal");
    vi.spyOn(StartDestinations, "consentPage").mockImplementation(() => <div>同意页</div>);
    await given("android", null, false);
    start();
    // Lets the start decision finish, so that the splash is already waiting for the code.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    // The code comes when the hold is over, before its timer has run (a busy phone runs it late).
    const now = performance.now();
    // The hold ends about 1900 ms from here, so a clock reading of 2500 ms ahead is past it. The
    // timer does not follow this spy and has yet to fire, which leaves the case between the two.
    vi.spyOn(performance, "now").mockReturnValue(now + 2500);
    await act(async () => codeHere());
    expect(rehearsal).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    await act(() => vi.waitFor(() => expect(screen.getByText("同意页")).toBeInTheDocument(), LOADED_WITHIN));
  });

  it("fetches the code of the page it leads to during the hold", async () => {
    vi.useFakeTimers();
    const preload = vi.spyOn(StartDestinations, "preload").mockResolvedValue();
    await given("android", null, false);
    start();
    // The hold's timer is due at 2000 ms, so a call seen after 100 ms can only come from the
    // decision made on mount.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(preload).toHaveBeenCalledWith("consent");
    expect(screen.getByTestId("splash-page")).toBeInTheDocument();
  });

  it("draws the page it leads to hidden during the hold, then shows it in the splash's place", async () => {
    // Real time and the real consent page, so that the lazy import, the idle waits and the hidden
    // drawing all take place.
    await given("android", null, false);
    const nav = start();
    expect(await screen.findByTestId("page-check-permission")).not.toBeVisible();
    expect(screen.getByTestId("splash-page")).toBeVisible();
    // The default wait of one second would give up before the two-second hold is over.
    await waitFor(() => expect(screen.queryByTestId("splash-page")).toBeNull(), { timeout: 6000 });
    // The rehearsal is part of the splash's route and goes with it; a leftover would make two.
    expect(screen.getAllByTestId("page-check-permission")).toHaveLength(1);
    expect(screen.getByTestId("page-check-permission")).toBeVisible();
    // Its text was laid out once out of sight during the hold; no copy of it is left.
    expect(screen.getAllByText(/我们非常重视您的个人信息/)).toHaveLength(1);
    expect(nav.routes).toHaveLength(1);
  });

  it("opens the home shell by its route name", async () => {
    vi.useFakeTimers();
    await given("ios", { userId: "u1001", initData: 1 }, false);
    const nav = start();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    // The code really loads here, so home may come early or when the timer fires. Both ways go
    // through `replaceSplash` and end in one route.
    await act(() =>
      vi.waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.home]), LOADED_WITHIN),
    );
    expect(screen.getByText("首页壳")).toBeInTheDocument();
  });
});

describe("the splash index.html draws before any script", () => {
  beforeEach(() => {
    // jsdom does not read index.html, so its element is added by hand, outside the containers that
    // the testing library cleans up.
    document.body.insertAdjacentHTML("beforeend", '<div id="boot-splash"></div>');
  });
  afterEach(() => {
    document.getElementById("boot-splash")?.remove();
  });
  // Looked up afresh on each call, as the code under test takes the element out of the document.
  const bootSplash = () => document.getElementById("boot-splash");

  it("stays on top until the app's splash has its own picture, then goes", () => {
    const nav = new NavigatorState();
    nav.setRouteTable({ [RouteNames.splash]: () => <SplashPage /> });
    void nav.pushNamed(RouteNames.splash);
    render(<NavigatorHost navigator={nav} />);
    expect(bootSplash()).not.toBeNull();
    // jsdom fetches no pictures by default, so the load event that removes the boot splash has to
    // be fired by hand.
    fireEvent.load(screen.getByTestId("splash-page").querySelector("img")!);
    expect(bootSplash()).toBeNull();
  });

  it("goes when the start failed and the error page shows", () => {
    // No splash picture will ever load here, so the error page has to clear the boot splash itself
    // or stay hidden beneath it.
    render(<ErrorPage />);
    expect(bootSplash()).toBeNull();
  });
});
