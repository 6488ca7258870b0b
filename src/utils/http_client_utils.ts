import { AxiosError, type AxiosInstance } from "axios";
import { AuthUtils } from "./auth_utils";
import { createHttpClient } from "./create_http_client";
import { TokenInterceptor } from "./request_intercept";
import { ScreenOwner } from "./screen_owner";

/** What a request of one student's screens fails with once another student is stored. */
export const OTHER_STUDENT = "ERR_OTHER_STUDENT";

export class HttpClientUtils {
  private static instance: HttpClientUtils | null = null;

  static getInstance(): HttpClientUtils {
    if (!HttpClientUtils.instance) HttpClientUtils.instance = new HttpClientUtils();
    return HttpClientUtils.instance;
  }

  /**
   * A fresh client carrying the stored token, for one request. While another student is
   * stored than the one whose screens are open (another tab signed in), it sends nothing.
   */
  async getClient(): Promise<AxiosInstance> {
    if (!ScreenOwner.admits(await AuthUtils.getUserId())) return HttpClientUtils.refusingClient();
    const token = await AuthUtils.getToken();
    // The request belongs to the session it was sent in; a 401 of an older one changes nothing.
    const session = await AuthUtils.getSessionNo();
    const client = HttpClientUtils.clientWithToken(token);
    client.interceptors.response.use(undefined, (error: unknown) => TokenInterceptor.onError(error, session));
    return client;
  }

  static getClient(): Promise<AxiosInstance> {
    return HttpClientUtils.getInstance().getClient();
  }

  /** A client whose every request fails before it is sent, as a transport failure. */
  private static refusingClient(): AxiosInstance {
    const client = createHttpClient({ Accept: "application/json" });
    client.interceptors.request.use(() =>
      Promise.reject(new AxiosError("another student is signed in", OTHER_STUDENT)),
    );
    return client;
  }

  /** A fresh client carrying exactly this token and no token refresh: a 401 is simply a failure. */
  static clientWithToken(token: string | null): AxiosInstance {
    const headers: Record<string, string> = { Accept: "application/json" };
    if (token) headers.Authorization = token;
    return createHttpClient(headers);
  }
}
