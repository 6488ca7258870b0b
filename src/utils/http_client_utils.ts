import { AxiosError, type AxiosInstance } from "axios";
import { AuthUtils } from "./auth_utils";
import { createHttpClient } from "./create_http_client";
import { TokenInterceptor } from "./request_intercept";
import { type RequestOwner, ScreenOwner } from "./screen_owner";

/** What a request of one student's screens fails with once that student's login is not the stored one. */
export const OTHER_STUDENT = "ERR_OTHER_STUDENT";

export class HttpClientUtils {
  private static instance: HttpClientUtils | null = null;

  static getInstance(): HttpClientUtils {
    if (!HttpClientUtils.instance) HttpClientUtils.instance = new HttpClientUtils();
    return HttpClientUtils.instance;
  }

  /**
   * A fresh client for one request of `owner` (default: the screens open now). It carries the
   * stored token only while the stored login is the owner's; otherwise it sends nothing. A
   * request of nobody (the login pages') carries no token at all.
   */
  async getClient(owner: RequestOwner = ScreenOwner.current()): Promise<AxiosInstance> {
    if (owner.userId === null) return HttpClientUtils.clientWithToken(null);
    // The request belongs to the session it was sent in; a 401 of an older one changes nothing.
    const session = await AuthUtils.getSessionNo();
    // The token before the user: a login writes the user first, so a token of another login
    // shows in the user read after it.
    const token = await AuthUtils.getToken();
    const stored = await AuthUtils.getUserId();
    if (!ScreenOwner.admits(owner, stored) || (await AuthUtils.getSessionNo()) !== session) {
      if (stored === null) await TokenInterceptor.onLoginLost(owner);
      return HttpClientUtils.refusingClient();
    }
    const client = HttpClientUtils.clientWithToken(token);
    client.interceptors.response.use(undefined, (error: unknown) =>
      TokenInterceptor.onError(error, session, owner),
    );
    return client;
  }

  static getClient(owner?: RequestOwner): Promise<AxiosInstance> {
    return HttpClientUtils.getInstance().getClient(owner);
  }

  /** A client whose every request fails before it is sent, as a transport failure. */
  private static refusingClient(): AxiosInstance {
    const client = createHttpClient({ Accept: "application/json" });
    client.interceptors.request.use(() =>
      Promise.reject(new AxiosError("not the stored student's request", OTHER_STUDENT)),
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
