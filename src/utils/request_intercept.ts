import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { GlobalResource, RouteNames } from "../constant/global_resource";
import { isJsonObject } from "../entry/model";
import type { User } from "../entry/user";
import { AppConfig } from "../setting/app_config";
import { AuthUtils } from "./auth_utils";
import { createHttpClient } from "./create_http_client";

/**
 * Turns a 401 into one token refresh and one retry of the failed request. One refresh runs
 * at a time for the whole app; requests that fail meanwhile wait for it. A failed refresh
 * clears the session and opens the login page once.
 */
export class TokenInterceptor {
  private static refreshing: Promise<string> | null = null;
  private static loginPageOpen = false;

  /** The client's error hook: a reply makes the request succeed; a throw passes the error on. */
  static async onError(error: unknown): Promise<AxiosResponse> {
    if (!axios.isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    const config = error.config;
    const sentToken = readAuthorization(config);

    let token: string;
    const stored = await AuthUtils.getToken();
    if (TokenInterceptor.refreshing === null && stored !== null && stored !== sentToken) {
      // A refresh finished while this request was on its way: its token is fresh already.
      token = stored;
    } else {
      token = await TokenInterceptor.getToken();
    }
    if (!token) throw error;
    return TokenInterceptor.retry(config, token);
  }

  /** The refresh; completes with the new token, or the empty text when it failed. */
  static getToken(): Promise<string> {
    if (!TokenInterceptor.refreshing) {
      TokenInterceptor.refreshing = TokenInterceptor.refresh().finally(() => {
        TokenInterceptor.refreshing = null;
      });
    }
    return TokenInterceptor.refreshing;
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

  private static async refresh(): Promise<string> {
    const token = await TokenInterceptor.requestNewToken();
    if (!token) await TokenInterceptor.onRefreshFailed();
    return token;
  }

  private static async requestNewToken(): Promise<string> {
    const user = await AuthUtils.getUser();
    if (!user?.refreshToken) return "";
    try {
      const form = new FormData();
      form.append("refreshToken", user.refreshToken);
      const client = createHttpClient();
      const reply = await client.post<unknown>(`${AppConfig.baseOf("sso")}/api/refreshToken`, form);
      const rec = reply.data;
      if (!isJsonObject(rec)) return "";
      if (rec.success !== true || typeof rec.token !== "string" || rec.token === "") return "";
      const updated: User = { ...user, token: rec.token };
      // Refresh tokens rotate: the old one is spent.
      if (typeof rec.refreshToken === "string" && rec.refreshToken !== "")
        updated.refreshToken = rec.refreshToken;
      await AuthUtils.saveUserRecord(updated);
      await AuthUtils.saveToken(rec.token);
      return rec.token;
    } catch (e) {
      console.debug(
        "token refresh failed",
        axios.isAxiosError(e) ? (e.response?.status ?? e.code) : String(e),
      );
      return "";
    }
  }

  private static async onRefreshFailed(): Promise<void> {
    await AuthUtils.saveToken(null);
    await AuthUtils.saveUser(null);
    const nav = GlobalResource.navigatorState;
    if (TokenInterceptor.loginPageOpen || !nav.hasRoute(RouteNames.login)) return;
    // The student may already be on the login page (signed out elsewhere): do not stack another.
    if (nav.routes.some((r) => r.name === RouteNames.login)) return;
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
