import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { GlobalResource, RouteNames } from "../constant/global_resource";
import type { User } from "../entry/user";
import { AppConfig } from "../setting/app_config";
import { AuthUtils } from "../utils/auth_utils";

const TIMEOUT_MS = 30000;
const validate2xx = (s: number) => s >= 200 && s <= 299;

/**
 * Turns a 401 into one token refresh and one retry of the failed request. One refresh runs
 * at a time for the whole app; requests that fail meanwhile wait for it. A failed refresh
 * clears the session and opens the login page once.
 */
export class TokenInterceptor {
  private static refreshing: Promise<string> | null = null;
  private static loginPageOpen = false;

  static async onError(error: unknown): Promise<AxiosResponse> {
    if (!axios.isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    const config = error.config;
    const sentToken = readAuthorization(config);

    let token: string;
    const stored = await AuthUtils.getToken();
    if (TokenInterceptor.refreshing === null && stored !== null && stored !== sentToken) {
      // Someone refreshed while this request was on its way: just use the new token.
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

  private static async retry(config: InternalAxiosRequestConfig, token: string): Promise<AxiosResponse> {
    const client = axios.create({ timeout: TIMEOUT_MS, validateStatus: validate2xx });
    config.headers.set("Authorization", token);
    config.headers.set("Accept", "application/json");
    // Repeat the request as it was sent: method, address, body; no interceptor this time.
    return client.request({
      method: config.method,
      url: config.url,
      baseURL: config.baseURL,
      params: config.params,
      data: config.data,
      headers: config.headers,
      responseType: config.responseType,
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
      form.append("refreshToken", String(user.refreshToken));
      const client = axios.create({ timeout: TIMEOUT_MS, validateStatus: validate2xx });
      const reply = await client.post<unknown>(`${AppConfig.baseOf("sso")}/api/refreshToken`, form);
      const body = reply.data;
      if (typeof body !== "object" || body === null || Array.isArray(body)) return "";
      const rec = body as Record<string, unknown>;
      if (rec.success !== true || typeof rec.token !== "string" || rec.token === "") return "";
      const updated: User = { ...user, token: rec.token };
      if (typeof rec.refreshToken === "string" && rec.refreshToken !== "")
        updated.refreshToken = rec.refreshToken;
      await AuthUtils.saveUserRecord(updated);
      await AuthUtils.saveToken(rec.token);
      return rec.token;
    } catch (e) {
      console.debug("token refresh failed", axios.isAxiosError(e) ? (e.response?.status ?? e.code) : e);
      return "";
    }
  }

  private static async onRefreshFailed(): Promise<void> {
    await AuthUtils.saveToken(null);
    await AuthUtils.saveUser(null);
    if (TokenInterceptor.loginPageOpen) return;
    const nav = GlobalResource.navigatorState;
    if (!nav.hasRoute(RouteNames.login)) return;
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
