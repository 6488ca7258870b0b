import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { GlobalResource, isLoginRoute, RouteNames } from "../constant/global_resource";
import { isJsonObject } from "../entry/model";
import type { User } from "../entry/user";
import { isMarkedAcrossTabs, markAcrossTabs, withCrossTabLock } from "../platform/cross_tab_lock";
import { log } from "../platform/logger";
import { PreferenceStore } from "../platform/preference_store";
import { AppConfig } from "../setting/app_config";
import { AuthUtils } from "./auth_utils";
import { createHttpClient } from "./create_http_client";
import { type RequestOwner, ScreenOwner } from "./screen_owner";

const REFRESH_LOCK = "plenvio-token-refresh";
// How long a tab tells the others that it spent a refresh token, and how long a tab that was
// told waits for the new login to reach its store.
const SPENT_MARK_MS = 30_000;
const OTHER_TAB_WAIT_MS = 5000;
const HTTP_UNAUTHORIZED = 401;

/** The mark a spent refresh token leaves; a digest, so that no token is in a lock's name. */
function spentMark(refreshToken: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < refreshToken.length; i++) h = Math.imul(h ^ refreshToken.charCodeAt(i), 0x01000193);
  return `${REFRESH_LOCK}:spent:${(h >>> 0).toString(36)}:${refreshToken.length}`;
}

type RefreshOutcome = { token: string } | "failed" | "stale";

/**
 * Turns a 401 into one token refresh and one retry of the failed request. One refresh runs
 * at a time for the whole app, across browser tabs too; requests that fail meanwhile wait
 * for it. A failed refresh ends the session and opens the login page once. Everything
 * belongs to the session it began in: after a logout or another login, a late 401 or a
 * refresh's answer changes nothing.
 */
export class TokenInterceptor {
  private static refreshing: { session: string | null; promise: Promise<string> } | null = null;
  private static loginPageOpen = false;

  /**
   * The client's error hook: a reply makes the request succeed; a throw passes the error on.
   * `session` is the session the request was sent in (absent: the present one); `owner`, whose
   * request it is: the retry goes out only while that student's login is the stored one.
   */
  static async onError(
    error: unknown,
    session?: string | null,
    owner?: RequestOwner,
  ): Promise<AxiosResponse> {
    if (!axios.isAxiosError(error) || error.response?.status !== HTTP_UNAUTHORIZED || !error.config)
      throw error;
    const config = error.config;
    const present = await AuthUtils.getSessionNo();
    // A request of a session that has ended since: its 401 is no concern of the present one.
    if (session !== undefined && session !== present) throw error;
    const token = await TokenInterceptor.tokenAfter(readAuthorization(config), present);
    if (!token) throw error;
    if (owner && !ScreenOwner.admits(owner, await AuthUtils.getUserId())) throw error;
    return TokenInterceptor.retry(config, token);
  }

  /** The refresh; completes with the new token, or the empty text when it failed. */
  static async getToken(): Promise<string> {
    const session = await AuthUtils.getSessionNo();
    return TokenInterceptor.tokenAfter(await AuthUtils.getToken(), session);
  }

  /**
   * The token a request of a web page opened for `owner` goes with. Without `spent`: the
   * present one (after a refresh that is running). With the token a request of the page was
   * refused with: a newer one, from the same shared refresh the app's own 401s use. Null when
   * there is none (the refresh failed and the login page opened) or when the stored login is
   * not the owner's.
   */
  static async tokenForPage(owner: RequestOwner, spent?: string | null): Promise<string | null> {
    const admitted = async () => ScreenOwner.admits(owner, await AuthUtils.getUserId());
    if (!(await admitted())) {
      await TokenInterceptor.onLoginLost(owner);
      return null;
    }
    const session = await AuthUtils.getSessionNo();
    let token: string | null;
    if (spent === undefined) {
      const running = TokenInterceptor.refreshing;
      token = running && running.session === session ? await running.promise : await AuthUtils.getToken();
    } else {
      token = await TokenInterceptor.tokenAfter(spent, session);
    }
    if (!token || (await AuthUtils.getSessionNo()) !== session) return null;
    return (await admitted()) ? token : null;
  }

  /**
   * A request of `owner` found no stored login. When it is the owner's own login that ran out
   * (here or in another tab), the login page opens over the owner's screens, as it does where
   * the refresh failed.
   */
  static async onLoginLost(owner: RequestOwner): Promise<void> {
    if (owner.userId === null || !ScreenOwner.isCurrent(owner)) return;
    if ((await AuthUtils.getLostLogin()) !== owner.userId) return;
    TokenInterceptor.openLoginPage();
  }

  /** A token newer than `sentToken`: one stored meanwhile, or a refresh's. */
  private static async tokenAfter(sentToken: string | null, session: string | null): Promise<string> {
    const stored = await AuthUtils.getToken();
    // A refresh finished while this request was on its way: its token is fresh already.
    if (TokenInterceptor.refreshing === null && stored !== null && stored !== sentToken) return stored;
    const running = TokenInterceptor.refreshing;
    if (running && running.session === session) return running.promise;
    const promise: Promise<string> = withCrossTabLock(REFRESH_LOCK, () =>
      TokenInterceptor.refresh(sentToken, session),
    ).finally(() => {
      if (TokenInterceptor.refreshing?.promise === promise) TokenInterceptor.refreshing = null;
    });
    TokenInterceptor.refreshing = { session, promise };
    return promise;
  }

  /** The failed request once more, as it was sent (method, address, body), with the new token. */
  private static async retry(config: InternalAxiosRequestConfig, token: string): Promise<AxiosResponse> {
    const client = createHttpClient();
    const headers = config.headers.toJSON() as Record<string, string>;
    headers.Authorization = token;
    headers.Accept = "application/json";
    // No interceptor on this client: a second 401 goes to the caller, with no second refresh.
    return client.request({
      method: config.method,
      url: config.url,
      baseURL: config.baseURL,
      params: config.params,
      data: config.data,
      headers,
      responseType: config.responseType,
      // The body was encoded for the first attempt already.
      transformRequest: [(data: unknown) => data],
    });
  }

  private static async refresh(sentToken: string | null, session: string | null): Promise<string> {
    // Another tab may have refreshed (and rotated the refresh token) or signed out while this
    // one waited for the lock: read the login again from the store first.
    await AuthUtils.reloadLogin();
    if ((await AuthUtils.getSessionNo()) !== session) return "";
    let stored = await AuthUtils.getToken();
    if (stored !== null && stored !== sentToken) return stored;
    // The tab that held the lock before may have replaced these tokens, and its new login may
    // not have reached this tab's store yet (or only in part): wait for it rather than spend
    // the refresh token again.
    const replaced = [sentToken, (await AuthUtils.getUser())?.refreshToken].filter((t) => !!t) as string[];
    const marks = await Promise.all(replaced.map((t) => isMarkedAcrossTabs(spentMark(t))));
    if (marks.includes(true)) {
      await TokenInterceptor.otherTabLogin(session, sentToken);
      if ((await AuthUtils.getSessionNo()) !== session) return "";
      stored = await AuthUtils.getToken();
      if (stored !== null && stored !== sentToken) return stored;
    }
    const outcome = await TokenInterceptor.requestNewToken(session);
    if (outcome === "stale") return "";
    if (outcome === "failed") {
      await TokenInterceptor.onRefreshFailed(session);
      return "";
    }
    // Before the lock is let go: the next tab to take it learns at once that these are spent.
    await Promise.all(replaced.map((t) => markAcrossTabs(spentMark(t), SPENT_MARK_MS)));
    return outcome.token;
  }

  private static async requestNewToken(session: string | null): Promise<RefreshOutcome> {
    const user = await AuthUtils.getUser();
    if (!user?.refreshToken) return "failed";
    try {
      const form = new FormData();
      form.append("refreshToken", user.refreshToken);
      const client = createHttpClient();
      const reply = await client.post<unknown>(`${AppConfig.baseOf("sso")}/api/refreshToken`, form);
      const rec = reply.data;
      if ((await AuthUtils.getSessionNo()) !== session) return "stale";
      if (!isJsonObject(rec)) return "failed";
      if (rec.success !== true || typeof rec.token !== "string" || rec.token === "") return "failed";
      const updated: User = { ...user, token: rec.token };
      // Refresh tokens rotate: the old one is spent.
      if (typeof rec.refreshToken === "string" && rec.refreshToken !== "")
        updated.refreshToken = rec.refreshToken;
      // Signed out (or in as someone else) while the refresh ran: its answer is dropped.
      if (!(await AuthUtils.saveRefreshedLogin(session, updated, rec.token))) return "stale";
      return { token: rec.token };
    } catch (e) {
      log.debug("token refresh failed", axios.isAxiosError(e) ? (e.response?.status ?? e.code) : String(e));
      return (await AuthUtils.getSessionNo()) === session ? "failed" : "stale";
    }
  }

  /** Resolves once the store shows a token other than `sentToken` or another session, or after a while. */
  private static otherTabLogin(session: string | null, sentToken: string | null): Promise<void> {
    return new Promise((resolve) => {
      let stop = () => {};
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = () => {
        clearTimeout(timer);
        stop();
        resolve();
      };
      const check = async () => {
        await AuthUtils.reloadLogin();
        const token = await AuthUtils.getToken();
        if ((await AuthUtils.getSessionNo()) !== session || (token !== null && token !== sentToken)) finish();
      };
      timer = setTimeout(finish, OTHER_TAB_WAIT_MS);
      stop = PreferenceStore.onOtherTabWrite(() => void check());
      void check();
    });
  }

  private static async onRefreshFailed(session: string | null): Promise<void> {
    if ((await AuthUtils.getSessionNo()) !== session) return;
    // With nobody stored there is no login to lose: the session stays as it is, and the
    // other tabs are not told of a change.
    if ((await AuthUtils.getUserId()) !== null) await AuthUtils.loseLogin();
    TokenInterceptor.openLoginPage();
  }

  /** The older login page over the screens, unless a login page is open already. */
  private static openLoginPage(): void {
    const nav = GlobalResource.navigatorState;
    if (TokenInterceptor.loginPageOpen || !nav.hasRoute(RouteNames.login)) return;
    // One login page at a time, whichever it is.
    if (nav.routes.some((r) => isLoginRoute(r.name))) return;
    TokenInterceptor.loginPageOpen = true;
    void nav.pushNamed(RouteNames.login).finally(() => {
      TokenInterceptor.loginPageOpen = false;
    });
  }

  /** Tests start from a clean slate. */
  static resetForTests(): void {
    TokenInterceptor.refreshing = null;
    TokenInterceptor.loginPageOpen = false;
  }
}

function readAuthorization(config: InternalAxiosRequestConfig): string | null {
  const v = config.headers.get("Authorization");
  return typeof v === "string" && v !== "" ? v : null;
}
