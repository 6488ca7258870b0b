import axios, { type AxiosInstance } from "axios";
import { TokenInterceptor } from "../api/request_intercept";
import { AuthUtils } from "./auth_utils";

export const REQUEST_TIMEOUT_MS = 30000;

export function acceptOnly2xx(status: number): boolean {
  return status >= 200 && status <= 299;
}

export class HttpClientUtils {
  private static instance: HttpClientUtils | null = null;
  /** Debug proxy switch; the browser build cannot route through a proxy, so it is only kept for parity. */
  static isProxyChecked = false;
  static proxy = "";

  static getInstance(): HttpClientUtils {
    if (!HttpClientUtils.instance) HttpClientUtils.instance = new HttpClientUtils();
    return HttpClientUtils.instance;
  }

  /** A fresh client carrying the stored token, for one request. */
  async getClient(): Promise<AxiosInstance> {
    const client = HttpClientUtils.clientWithToken(await AuthUtils.getToken());
    client.interceptors.response.use(undefined, (error: unknown) => TokenInterceptor.onError(error));
    return client;
  }

  static getClient(): Promise<AxiosInstance> {
    return HttpClientUtils.getInstance().getClient();
  }

  /** A fresh client carrying exactly this token and no token refresh: a 401 is simply a failure. */
  static clientWithToken(token: string | null): AxiosInstance {
    const headers: Record<string, string> = { Accept: "application/json" };
    if (token) headers.Authorization = token;
    return axios.create({
      headers,
      timeout: REQUEST_TIMEOUT_MS,
      validateStatus: acceptOnly2xx,
    });
  }
}
