import { beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalResource, RouteNames } from "../constant/global_resource";
import { User } from "../entry/user";
import { AppConfig } from "../setting/app_config";
import { cannedBase, signInAs } from "../test/session";
import { withStandin } from "../test/standin_fixture";
import type { ApiRequest } from "./api_call";
import { AuthUtils } from "./auth_utils";
import { Echo, echo } from "./echo_test_support";
import { HttpClientUtils } from "./http_client_utils";
import { TokenInterceptor } from "./request_intercept";
import { ScreenOwner } from "./screen_owner";

const standin = withStandin();
const nav = GlobalResource.navigatorState;

/**
 * echo() resolves to this value instead of throwing when a request fails, so the tests compare
 * whole results and need no catch.
 */
const FAILED = Echo.create({ success: false, message: "请求失败" });

const log = (path: string) => standin.handle.state.log.filter((r) => r.path === path);
/** An echo the stand-in has taken, whose 401 comes back a moment later. */
async function echoHeldThen401(): Promise<{ pending: Promise<Echo> }> {
  // Both switches act on the same request: the first holds it for 300 ms, the second makes its
  // answer a 401.
  standin.handle.state.switches.push(
    { kind: "slow", path: "/test/echo", delayMs: 300, times: 1 },
    { kind: "401", path: "/test/echo", times: 1 },
  );
  const pending = echo();
  // The request is logged before its delayed answer, so the caller gets control while the 401 is
  // still to come.
  await vi.waitFor(() => expect(log("/test/echo")).toHaveLength(1));
  // The promise is wrapped in an object because an async function that returned it directly would
  // make the caller wait for the 401 as well.
  return { pending };
}

const loginPages = () => nav.routes.filter((r) => r.name === RouteNames.login);

beforeEach(() => {
  // The login route has to be in the table, since openLoginPage does nothing when the navigator
  // lacks it. The home screen gives the login page something to open over.
  nav.setRouteTable({ [RouteNames.login]: () => null, [RouteNames.home]: () => null });
  void nav.pushNamed(RouteNames.home);
});

/**
 * `sent` is what the server reports having received, not what the caller passed: the form number 4
 * arrives as the text "4", and the query text arrives percent-encoded as UTF-8. The concurrent
 * tests reuse this list and match replies to it by index.
 */
const REQUESTS: Array<{ request: string; req: Partial<ApiRequest>; sent: object }> = [
  {
    request: "a GET with a query",
    req: {
      query: [
        ["subName", "数学"],
        ["page", 2],
      ],
    },
    sent: { method: "GET", query: "subName=%E6%95%B0%E5%AD%A6&page=2", form: null, json: null },
  },
  {
    request: "a POST with form fields",
    req: {
      method: "POST",
      query: [["paperId", "p1"]],
      form: [
        ["type", 4],
        ["value", "12"],
      ],
    },
    sent: {
      method: "POST",
      query: "paperId=p1",
      form: [
        ["type", "4"],
        ["value", "12"],
      ],
      json: null,
    },
  },
  {
    request: "a POST with JSON",
    req: { method: "POST", json: { images: [{ areaId: "a1", orderNum: 1 }], examId: "e1" } },
    sent: {
      method: "POST",
      query: "",
      form: null,
      json: { images: [{ areaId: "a1", orderNum: 1 }], examId: "e1" },
    },
  },
];

describe("a 401 with a working refresh", () => {
  it.each(REQUESTS)(
    "$request: one refresh, new tokens stored, the request repeated as sent",
    async ({ req, sent }) => {
      const session = await signInAs(standin.handle);
      // Only the first attempt is refused, so the repeat can succeed.
      standin.handle.state.switches.push({ kind: "401", path: "/test/echo", times: 1 });

      const r = await echo(req);

      // The retry's reply is read as the method's own.
      expect(r.success).toBe(true);
      expect(r.data).toMatchObject({ ...sent, userId: "u1001" });
      expect(log("/api/refreshToken")).toHaveLength(1);
      const [first, retry] = log("/test/echo");
      expect(log("/test/echo")).toHaveLength(2);
      expect(retry).toMatchObject({ method: first?.method, rawQuery: first?.rawQuery, form: first?.form });
      // JSON bodies must match as raw text. This would show a retry that encoded the already
      // encoded body a second time.
      if (req.json) expect(retry?.body).toBe(first?.body);

      const token = await AuthUtils.getToken();
      const user = await AuthUtils.getUser();
      expect(token).not.toBe(session.token);
      expect(retry?.headers.authorization).toBe(token);
      expect(first?.headers.authorization).toBe(session.token);
      // The user record holds its own copy of the access token, so the record and the separately
      // stored token have to change together, while the remaining fields stay as they were.
      expect(user).toEqual({ ...session.user, token, refreshToken: user?.refreshToken });
      // Refresh tokens rotate: the new one is stored, the spent one is not.
      expect(user?.refreshToken).not.toBe(session.refreshToken);
      // The stored refresh token must also be one that the server still accepts, or the next
      // refresh would fail.
      expect(standin.handle.state.refreshTokens.has(user?.refreshToken ?? "")).toBe(true);
      expect(loginPages()).toHaveLength(0);
    },
  );

  it("an access token that expired on the server is renewed the same way", async () => {
    const session = await signInAs(standin.handle);
    // Here the server judges the token itself instead of following a 401 switch, so the repeat
    // passes only if it really carries the renewed token.
    for (const g of standin.handle.state.accessTokens.values()) g.expiresAt = 0;
    const r = await echo({ method: "POST", form: [["a", "1"]] });
    expect(r.success).toBe(true);
    expect(log("/api/refreshToken")).toHaveLength(1);
    expect(await AuthUtils.getToken()).not.toBe(session.token);
  });
});

describe("a 401 with a failing refresh: session cleared, one login page, failure result", () => {
  // Each case breaks the refresh in its own way, yet all must end alike. `arrange` runs after the
  // sign-in because some cases alter the tokens or the user record that the sign-in created.
  const cases: Array<{ refresh: string; arrange: () => Promise<void> | void; refreshRequests: number }> = [
    {
      refresh: 'the server answers "success" false',
      arrange: () => {
        standin.handle.state.switches.push({ kind: "refresh-fail" });
      },
      refreshRequests: 1,
    },
    {
      refresh: "the refresh token was spent already",
      arrange: () => {
        standin.handle.state.refreshTokens.clear();
      },
      refreshRequests: 1,
    },
    {
      refresh: "the refresh answers 500",
      arrange: () => {
        standin.handle.state.switches.push({ kind: "500", path: "/api/refreshToken" });
      },
      refreshRequests: 1,
    },
    {
      refresh: "the refresh answers an HTML page (not an object)",
      arrange: () => {
        standin.handle.state.switches.push({ kind: "html", path: "/api/refreshToken" });
      },
      refreshRequests: 1,
    },
    {
      refresh: "the stored user has no refresh token",
      // Without a refresh token requestNewToken gives up before it posts anything, which is why
      // this case expects 0 refresh requests.
      arrange: async () => {
        const user = await AuthUtils.getUser();
        await AuthUtils.saveUserRecord({ ...user!, refreshToken: null });
      },
      refreshRequests: 0,
    },
  ];

  it.each(cases)("$refresh", async ({ arrange, refreshRequests }) => {
    await signInAs(standin.handle);
    standin.handle.state.switches.push({ kind: "401", path: "/test/echo" });
    await arrange();

    const r = await echo({ method: "POST", form: [["a", "1"]] });

    expect(r).toEqual(FAILED);
    expect(log("/api/refreshToken")).toHaveLength(refreshRequests);
    // With no new token there is nothing to retry with, so the first attempt stays the only one.
    expect(log("/test/echo")).toHaveLength(1);
    expect(await AuthUtils.getToken()).toBeNull();
    expect(await AuthUtils.getUser()).toBeNull();
    expect(loginPages()).toHaveLength(1);
    // Pushed on top of the current screen, not replacing it.
    expect(nav.routes.map((x) => x.name)).toEqual([RouteNames.home, RouteNames.login]);
  });

  // Replies the stand-in's refresh never gives; a canned server stands in for the SSO role.
  it.each([
    { reply: "success without a token", body: JSON.stringify({ success: true, message: "刷新成功" }) },
    { reply: "an empty token", body: JSON.stringify({ success: true, token: "" }) },
    { reply: "a JSON array", body: JSON.stringify([{ success: true, token: "x" }]) },
    { reply: "a bare text", body: '"at-123"' },
  ])("a refresh reply with $reply", async ({ body }) => {
    await signInAs(standin.handle);
    standin.handle.state.switches.push({ kind: "401", path: "/test/echo" });
    const sso = AppConfig.baseOf("sso");
    AppConfig.overrideForTests({ sso: cannedBase(standin.handle, { body }) });
    try {
      // requestNewToken accepts only an object whose `success` is true and whose `token` is a
      // non-empty text. Each body breaks one of these conditions and must count as a failed
      // refresh, although it arrives as a normal reply.
      expect(await echo()).toEqual(FAILED);
    } finally {
      AppConfig.overrideForTests({ sso });
    }
    // Compares the end of the path, since the canned base may put a prefix in front of it.
    expect(standin.handle.state.log.filter((x) => x.path.endsWith("/api/refreshToken"))).toHaveLength(1);
    expect(await AuthUtils.getToken()).toBeNull();
    expect(loginPages()).toHaveLength(1);
  });

  it("a later 401 while that login page is open pushes no second one", async () => {
    await signInAs(standin.handle);
    standin.handle.state.switches.push({ kind: "refresh-fail" }, { kind: "401", path: "/test/echo" });
    await echo();
    await echo();
    // openLoginPage stops early while its own login page is open or while a login route is on the
    // stack.
    expect(loginPages()).toHaveLength(1);
  });
});

describe("a lost login", () => {
  it("is kept as the student's: the screens' next request is not sent and finds the one login page", async () => {
    await signInAs(standin.handle);
    standin.handle.state.switches.push(
      { kind: "refresh-fail" },
      { kind: "401", path: "/test/echo", times: 1 },
    );
    await echo();
    // The lost login outlives the stored user. onLoginLost compares it with the owner of a later
    // request to decide whether the login page belongs over that owner's screens.
    expect(await AuthUtils.getLostLogin()).toBe("u1001");
    expect(loginPages()).toHaveLength(1);
    // Read after the loss, which may itself change the number. The comparison below then covers
    // only the second echo.
    const session = await AuthUtils.getSessionNo();

    expect(await echo()).toEqual(FAILED);
    expect(log("/test/echo")).toHaveLength(1);
    expect(loginPages()).toHaveLength(1);
    expect(await AuthUtils.getSessionNo()).toBe(session);
  });

  it.each([
    { open: "the older login page", name: RouteNames.login },
    { open: "the two-tab login page", name: RouteNames.loginNew },
  ])("with $open open, no other login page opens over it", async ({ name }) => {
    await signInAs(standin.handle);
    // Pushed by the test itself, so the interceptor's own loginPageOpen flag is not set by it.
    // Only the search through nav.routes can keep a second login page away.
    void nav.push(() => null, { name });
    standin.handle.state.switches.push(
      { kind: "refresh-fail" },
      { kind: "401", path: "/test/echo", times: 1 },
    );
    await echo();
    expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.home, name]);
  });

  it("a 401 that comes back once nobody is stored changes no session", async () => {
    await signInAs(standin.handle);
    const { pending } = await echoHeldThen401();
    // Signed out meanwhile, without a new session (as another tab's store may show it).
    await AuthUtils.saveUser(null);
    // Taken after the user was removed, so that only an effect of the late 401 could make the
    // numbers differ.
    const session = await AuthUtils.getSessionNo();
    expect(await pending).toEqual(FAILED);
    expect(await AuthUtils.getSessionNo()).toBe(session);
    // With no user stored there is no refresh token to send. onRefreshFailed then also skips
    // loseLogin, and so the session number stays the same.
    expect(log("/api/refreshToken")).toHaveLength(0);
  });
});

describe("three requests that get a 401 at the same time", () => {
  it.each([
    { refresh: "works", fails: false },
    { refresh: "fails", fails: true },
  ])("the refresh $refresh: exactly one refresh for all three", async ({ fails }) => {
    await signInAs(standin.handle);
    // A slow refresh, so that all three 401s arrive while it runs.
    standin.handle.state.switches.push(
      { kind: "401", path: "/test/echo", times: 3 },
      { kind: "slow", path: "/api/refreshToken", delayMs: 300 },
    );
    if (fails) standin.handle.state.switches.push({ kind: "refresh-fail" });

    const results = await Promise.all(REQUESTS.map(({ req }) => echo(req)));

    // The first 401 stores its refresh promise in `refreshing`. The other two belong to the same
    // session and are handed that same promise.
    expect(log("/api/refreshToken")).toHaveLength(1);
    if (fails) {
      expect(results).toEqual([FAILED, FAILED, FAILED]);
      expect(loginPages()).toHaveLength(1);
      // Three first attempts and no retries, as the shared promise gave all three callers an empty
      // token.
      expect(log("/test/echo")).toHaveLength(3);
    } else {
      // Each retry is its own request again, and each caller reads its own reply.
      results.forEach((r, i) => {
        expect(r.data).toMatchObject(REQUESTS[i]!.sent);
      });
      expect(loginPages()).toHaveLength(0);
      // Three first attempts plus one retry for each.
      expect(log("/test/echo")).toHaveLength(6);
    }
  });

  it("a 401 that arrives after the refresh finished uses the new token without another refresh", async () => {
    const session = await signInAs(standin.handle);
    // A client taken before the refresh still carries the old token.
    const early = await HttpClientUtils.getClient();
    standin.handle.state.switches.push({ kind: "401", path: "/test/echo", times: 1 });
    await echo();
    // The server now refuses the old token, so the early client's request is bound to come back as
    // a 401.
    standin.handle.state.accessTokens.delete(session.token);

    // By now no refresh is running and the stored token differs from the one this request carried,
    // so tokenAfter returns the stored one at once and the retry succeeds.
    const late = await early.get(`${AppConfig.baseOf("bff")}/test/echo`);

    expect(late.status).toBe(200);
    expect(log("/api/refreshToken")).toHaveLength(1);
    expect(log("/test/echo").at(-1)?.headers.authorization).toBe(await AuthUtils.getToken());
  });
});

describe("a retry that gets a 401 again", () => {
  it("no second refresh, and the failure result", async () => {
    await signInAs(standin.handle);
    // Two refusals use up both the first attempt and its retry.
    standin.handle.state.switches.push({ kind: "401", path: "/test/echo", times: 2 });
    const r = await echo({ method: "POST", json: { a: 1 } });
    expect(r).toEqual(FAILED);
    expect(log("/api/refreshToken")).toHaveLength(1);
    expect(log("/test/echo")).toHaveLength(2);
    // The refresh itself worked: the session stays, no login page.
    expect((await AuthUtils.getUser())?.userId).toBe("u1001");
    expect(loginPages()).toHaveLength(0);
  });
});

describe("the debug console", () => {
  it("never shows a token or a refresh token, through a working and a failing refresh", async () => {
    const methods = ["log", "debug", "info", "warn", "error"] as const;
    const spies = methods.map((m) => vi.spyOn(console, m));
    const session = await signInAs(standin.handle);
    // Refusing the retry as well takes the run through the error path even though the refresh
    // works.
    standin.handle.state.switches.push({ kind: "401", path: "/test/echo", times: 2 });
    await echo({ method: "POST", form: [["a", "1"]] });
    // Read between the two runs: the working refresh has replaced the tokens, and the failing one
    // is about to clear them. Both the old and the new pair are then searched for.
    const renewed = await AuthUtils.getUser();
    standin.handle.state.switches.push({ kind: "401", path: "/test/echo" }, { kind: "refresh-fail" });
    await echo();

    const printed = JSON.stringify(spies.flatMap((s) => s.mock.calls.map((c) => c.map(String))));
    for (const secret of [session.token, session.refreshToken, renewed?.token, renewed?.refreshToken])
      expect(printed).not.toContain(secret);
    for (const s of spies) s.mockRestore();
  });
});

describe("a session ended or replaced while its refresh or request is on its way", () => {
  // Expires the tokens granted so far, so call it after the sign-in. Tokens that a later refresh
  // grants are not affected.
  const expire = () => {
    for (const g of standin.handle.state.accessTokens.values()) g.expiresAt = 0;
  };
  const slowRefresh = () =>
    standin.handle.state.switches.push({ kind: "slow", path: "/api/refreshToken", delayMs: 300, times: 1 });
  // Once the refresh is logged, its answer is still held back by slowRefresh. Whatever the test
  // does next therefore falls inside the running refresh.
  const whenRefreshStarts = () => vi.waitFor(() => expect(log("/api/refreshToken")).toHaveLength(1));

  it("a logout during the refresh: its answer is dropped, nothing comes back, no login page", async () => {
    await signInAs(standin.handle);
    expire();
    slowRefresh();
    const pending = echo();
    await whenRefreshStarts();
    await AuthUtils.endSession();

    // The session number has changed by the time the answer arrives, so the refresh counts as
    // stale and not as failed. A stale one yields an empty token without reaching onRefreshFailed,
    // and thus opens no login page.
    expect(await pending).toEqual(FAILED);
    expect([await AuthUtils.getToken(), await AuthUtils.getUser()]).toEqual([null, null]);
    expect(loginPages()).toHaveLength(0);
  });

  it.each([
    ["works", null],
    ["fails", "refresh-fail" as const],
  ])(
    "another student signs in while the first one's refresh runs and %s: the new login stays",
    async (_l, kind) => {
      await signInAs(standin.handle, "u1001");
      expire();
      slowRefresh();
      if (kind) standin.handle.state.switches.push({ kind, path: "/api/refreshToken", times: 1 });
      const pending = echo();
      await whenRefreshStarts();
      const other = standin.handle.state.grant("u1002");
      // Starts from the first student's record and overrides the id and both tokens, which gives a
      // complete user for the second login.
      const second = { ...(await AuthUtils.getUser())!, userId: "u1002", ...other };
      expect(await AuthUtils.startSession(second)).toBe(true);

      // The first student's request must fail even when the refresh works, since a retry now would
      // go out under the second student's login.
      expect((await pending).success).toBe(false);
      expect(await AuthUtils.getToken()).toBe(other.token);
      expect(await AuthUtils.getUser()).toMatchObject({ userId: "u1002", refreshToken: other.refreshToken });
      expect(loginPages()).toHaveLength(0);
    },
  );

  it("a 401 of a request sent before the logout starts no refresh and opens no login page", async () => {
    await signInAs(standin.handle);
    const { pending } = await echoHeldThen401();
    // Ending the session makes the request's session differ from the present one, so onError
    // passes the 401 on before it looks at any token.
    await AuthUtils.endSession();

    expect(await pending).toEqual(FAILED);
    expect(log("/api/refreshToken")).toHaveLength(0);
    expect(loginPages()).toHaveLength(0);
  });
});

describe("another browser tab of the app", () => {
  // Writes straight to the storage that Capacitor's preferences use on the web. A browser raises
  // no storage event in the window that did the writing, so this tab is not told of the change
  // unless the test dispatches the event itself.
  const otherTabWrites = (key: string, value: string) => {
    localStorage.setItem(`CapacitorStorage.${key}`, value);
  };

  it("its login changes reach this tab's store through storage events", async () => {
    await signInAs(standin.handle);
    otherTabWrites("token", "at-from-the-other-tab");
    window.dispatchEvent(
      new StorageEvent("storage", {
        key: "CapacitorStorage.token",
        newValue: "at-from-the-other-tab",
        storageArea: localStorage,
      }),
    );
    expect(await AuthUtils.getToken()).toBe("at-from-the-other-tab");
    // A sign-out elsewhere appears as a removed key, which the event reports with a null newValue.
    localStorage.removeItem("CapacitorStorage.user");
    window.dispatchEvent(
      new StorageEvent("storage", {
        key: "CapacitorStorage.user",
        newValue: null,
        storageArea: localStorage,
      }),
    );
    expect(await AuthUtils.getUser()).toBeNull();
  });

  it("after it rotated the refresh token, this tab reads the login again instead of refreshing with the spent one", async () => {
    standin.handle.state.refreshGraceMs = 0;
    const first = await signInAs(standin.handle);
    // The other tab refreshed: new tokens in the shared store, not yet seen by this tab.
    const next = standin.handle.state.rotate(first.refreshToken)!;
    // This tab still sends the old token, so its first attempt has to be refused for the refresh
    // path to start.
    standin.handle.state.accessTokens.get(first.token)!.expiresAt = 0;
    otherTabWrites("token", next.token);
    otherTabWrites(
      "user",
      JSON.stringify({ ...first.user, token: next.token, refreshToken: next.refreshToken }),
    );

    const r = await echo();

    expect(r.success).toBe(true);
    expect(log("/api/refreshToken")).toHaveLength(0);
    // The first attempt carries the old token. Inside the lock, refresh() reloads the login, finds
    // a token other than the one sent and returns it without asking the server.
    expect(log("/test/echo").map((e) => e.headers.authorization)).toEqual([first.token, next.token]);
    expect(await AuthUtils.getUser()).toMatchObject({ refreshToken: next.refreshToken });
    expect(loginPages()).toHaveLength(0);
  });
});

describe("another tab's refresh whose new login reaches this tab only after the lock does", () => {
  // The browser's locks: one state for every tab, unlike the store, which lags behind.
  class Locks {
    held: Array<{ name: string; shared: boolean }> = [];
    private wake: Array<() => void> = [];
    async request<T>(name: string, o: { mode?: string }, work: () => Promise<T>): Promise<T> {
      const shared = o.mode === "shared";
      // Waits while the name is held, unless both the holder and the newcomer are shared. The
      // condition is tested again after each wake-up, because another waiter may have taken the
      // lock first.
      while (this.held.some((h) => h.name === name && !(h.shared && shared)))
        await new Promise<void>((r) => this.wake.push(r));
      const entry = { name, shared };
      this.held.push(entry);
      try {
        return await work();
      } finally {
        this.held.splice(this.held.indexOf(entry), 1);
        // Empties the list and wakes everyone in it. Those who are still blocked put themselves
        // back in the loop above.
        for (const w of this.wake.splice(0)) w();
      }
    }
    async query() {
      return { held: this.held.map((h) => ({ name: h.name })) };
    }
  }
  beforeEach(() => {
    // It has to be configurable, or the cleanup could not delete it again. Vitest runs the
    // function returned from beforeEach after each test.
    Object.defineProperty(navigator, "locks", { value: new Locks(), configurable: true });
    return () => Reflect.deleteProperty(navigator, "locks");
  });
  // Unlike otherTabWrites above, this also dispatches the event, so the tab learns of the write at
  // that moment.
  const arrives = (key: string, value: string) => {
    localStorage.setItem(`CapacitorStorage.${key}`, value);
    window.dispatchEvent(
      new StorageEvent("storage", {
        key: `CapacitorStorage.${key}`,
        newValue: value,
        storageArea: localStorage,
      }),
    );
  };

  it.each([
    { lag: "user and token later", early: [] as string[] },
    { lag: "only the token later", early: ["user"] },
  ])("waits for it instead of spending the refresh token again ($lag)", async ({ early }) => {
    standin.handle.state.refreshGraceMs = 0;
    const first = await signInAs(standin.handle);
    standin.handle.state.accessTokens.get(first.token)!.expiresAt = 0;
    // The other tab's refresh (run here, under the shared lock, leaving its marks) ...
    expect((await echo()).success).toBe(true);
    // Keeps the login that the real refresh produced, to be delivered later as the other tab's.
    const after = {
      token: (await AuthUtils.getToken())!,
      user: JSON.stringify(User.toJson((await AuthUtils.getUser())!)),
    };
    // ... whose writes this tab has not seen yet, or only in part.
    await AuthUtils.saveUserRecord(first.user);
    // Putting the old login back leaves this tab with tokens that are already marked as spent,
    // which is the state the wait is meant for.
    await AuthUtils.saveToken(first.token);
    // In the partial case the user record already holds the new, unmarked refresh token. Only the
    // mark on the old access token then shows that the login was replaced, which is why refresh()
    // checks both.
    if (early.includes("user")) arrives("user", after.user);
    // Scheduled before the echo, so the login arrives while the refresh is waiting. 30 ms is far
    // below the 5000 ms after which the wait gives up.
    setTimeout(() => {
      arrives("user", after.user);
      arrives("token", after.token);
    }, 30);

    const r = await echo();

    expect(r.success).toBe(true);
    // The one refresh is from the first echo. The second echo obtained its token by waiting.
    expect(log("/api/refreshToken")).toHaveLength(1);
    // Two pairs, one for each echo: the refused attempt with the old token, then the retry with
    // the new one.
    expect(log("/test/echo").map((e) => e.headers.authorization)).toEqual([
      first.token,
      after.token,
      first.token,
      after.token,
    ]);
    expect(await AuthUtils.getToken()).toBe(after.token);
    expect(loginPages()).toHaveLength(0);
  });
});

describe("one student's screens", () => {
  it("send nothing once another student's login is stored, and go on when it is theirs again", async () => {
    const li = await signInAs(standin.handle, "u1001");
    const wang = await signInAs(standin.handle, "u1002");
    // 李明's screens, with 王芳's login stored (signed in in another tab).
    ScreenOwner.claim("u1001");

    // The screens belong to one student and the stored login to another, so the request is stopped
    // before it reaches the server.
    expect(await echo()).toEqual(FAILED);
    expect(log("/test/echo")).toHaveLength(0);
    expect(await TokenInterceptor.tokenForPage(ScreenOwner.current())).toBeNull();

    await AuthUtils.saveUserRecord(li.user);
    await AuthUtils.saveToken(li.token);
    expect((await echo()).success).toBe(true);
    // A single entry under the first student's token: the stopped request was not kept back and
    // sent later.
    expect(log("/test/echo").map((e) => e.headers.authorization)).toEqual([li.token]);
    expect(log("/test/echo").some((e) => e.headers.authorization === wang.token)).toBe(false);
  });
});

describe("a change of student", () => {
  it("leaves the screens opened before it with nothing: no page token, no request of theirs under the new token", async () => {
    await signInAs(standin.handle, "u1001");
    // Taken before the second sign-in, so it still stands for the first student's screens once the
    // login has changed.
    const liScreens = ScreenOwner.current();
    const wang = await signInAs(standin.handle, "u1002");

    expect(await TokenInterceptor.tokenForPage(liScreens)).toBeNull();
    // The owner is passed explicitly, as a screen that was left open would do it, and is not taken
    // from the present state.
    expect(await echo({ owner: liScreens })).toEqual(FAILED);
    expect(log("/test/echo")).toHaveLength(0);
    // Her own screens get hers.
    expect(await TokenInterceptor.tokenForPage(ScreenOwner.current())).toBe(wang.token);
  });
});

describe("a web page's token", () => {
  const expire = () => {
    for (const g of standin.handle.state.accessTokens.values()) g.expiresAt = 0;
  };

  it("is the present one; after a 401 the page and the app share one refresh and get its token", async () => {
    const first = await signInAs(standin.handle);
    expect(await TokenInterceptor.tokenForPage(ScreenOwner.current())).toBe(first.token);
    expire();
    // Keeps the refresh running long enough for the page and the app to meet in it, whichever asks
    // first.
    standin.handle.state.switches.push({ kind: "slow", path: "/api/refreshToken", delayMs: 200, times: 1 });

    // The page's request and one of the app's own come back 401 at the same time.
    const [forPage, own] = await Promise.all([
      TokenInterceptor.tokenForPage(ScreenOwner.current(), first.token),
      echo(),
    ]);

    expect(log("/api/refreshToken")).toHaveLength(1);
    expect(forPage).toBe(await AuthUtils.getToken());
    expect(forPage).not.toBe(first.token);
    expect(own.success).toBe(true);
    // A page that asks again with the spent token gets the new one, with no second refresh.
    expect(await TokenInterceptor.tokenForPage(ScreenOwner.current(), first.token)).toBe(forPage);
    // The token passed in differs from the stored one and no refresh is running, so the stored
    // token is the answer and the count stays at 1.
    expect(log("/api/refreshToken")).toHaveLength(1);
  });

  it("is none when the refresh fails, and the app's login page opens once", async () => {
    const first = await signInAs(standin.handle);
    standin.handle.state.switches.push({ kind: "refresh-fail", path: "/api/refreshToken", times: 1 });
    // Passing the present token as the spent one is enough to start a refresh, with no 401 of the
    // app's own, because the store holds nothing newer.
    expect(await TokenInterceptor.tokenForPage(ScreenOwner.current(), first.token)).toBeNull();
    expect(loginPages()).toHaveLength(1);
    expect(await AuthUtils.getUser()).toBeNull();
  });
});
