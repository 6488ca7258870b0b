import type { AxiosError } from "axios";
import { type Model, ModelTypeError } from "../entry/model";
import { reportError } from "../platform/error_sink";
import { log, reasonOf } from "../platform/logger";
import { redactUrl } from "../platform/redact";
import { AppConfig, type ServerRole } from "../setting/app_config";
import { ResponseCheckUtils } from "./response_check_utils";
import { type RequestOwner, ScreenOwner } from "./screen_owner";

export type QueryValue = string | number | boolean | null | undefined;
export type QueryPairs = ReadonlyArray<readonly [string, QueryValue]>;
export type FormValue = string | number | boolean | Blob | null | undefined;
export type FormPairs = ReadonlyArray<readonly [string, FormValue]>;

export interface ApiRequest {
  role: ServerRole;
  method?: "GET" | "POST" | "PUT" | "DELETE";
  path: string;
  /** Query pairs in the order the server expects; null and undefined values are left out. */
  query?: QueryPairs;
  /** A record or map sent as JSON. */
  json?: unknown;
  /** Form fields sent as multipart form data, in this order. */
  form?: FormPairs;
  /** A JSON text sent unchanged. */
  text?: string;
  /** Sent with exactly this token instead of the stored one, and no token refresh on a 401. */
  token?: string;
  /** Whose request it is, when not the screens open now (a step of a hand-in begun earlier). */
  owner?: RequestOwner;
}

/** "?k=v&k2=v2" with URL-encoded values; missing values are left out. */
export function buildQuery(query: QueryPairs | undefined): string {
  if (!query) return "";
  const parts: string[] = [];
  for (const [k, v] of query) {
    if (v === null || v === undefined) continue;
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  }
  return parts.length > 0 ? `?${parts.join("&")}` : "";
}

export function buildUrl(role: ServerRole, path: string, query?: QueryPairs): string {
  return `${AppConfig.baseOf(role)}${path}${buildQuery(query)}`;
}

export function buildForm(fields: FormPairs): FormData {
  const form = new FormData();
  for (const [k, v] of fields) {
    if (v === null || v === undefined) continue;
    form.append(k, v instanceof Blob ? v : String(v));
  }
  return form;
}

// axios and the token refresh load with the first request, not with the first screen.
const loadClient = async () => {
  const [{ HttpClientUtils }, { contentTypeOf, isJsonContentType }] = await Promise.all([
    import("./http_client_utils"),
    import("./create_http_client"),
  ]);
  return { HttpClientUtils, contentTypeOf, isJsonContentType };
};

/**
 * Starts loading the HTTP client ahead of the first request; settles once it is here (a failure
 * settles it too, and shows at that request).
 */
export function prepareApiClient(): Promise<void> {
  return loadClient().then(
    () => {},
    () => {},
  );
}

/** What axios.isAxiosError tells, without loading axios for it. */
function isTransportError(e: unknown): e is AxiosError {
  return typeof e === "object" && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

function describeFailure(e: unknown): string {
  if (isTransportError(e)) {
    const status = e.response?.status ?? e.code ?? e.message;
    return `${(e.config?.method ?? "").toUpperCase()} ${redactUrl(e.config?.url ?? "")}: ${status}`;
  }
  return reasonOf(e);
}

/**
 * The one way the app talks to its servers. Never throws: any transport error, time-out,
 * status outside 2xx (after the token refresh), HTML page, reply without a JSON content type
 * or reply that does not fit its record gives `failure()`. A reply that does not fit is also
 * reported.
 */
export async function callApi<T>(req: ApiRequest, read: (body: unknown) => T, failure: () => T): Promise<T> {
  // Taken before anything is awaited: the request is the open screens' of this moment.
  const owner = req.owner ?? ScreenOwner.current();
  let transport: Awaited<ReturnType<typeof loadClient>>;
  try {
    transport = await loadClient();
  } catch (e) {
    // The client's code could not be fetched (offline): a transport failure like any other.
    log.debug("request failed", req.path, reasonOf(e));
    return failure();
  }
  const { HttpClientUtils, contentTypeOf, isJsonContentType } = transport;
  try {
    const client =
      req.token === undefined
        ? await HttpClientUtils.getClient(owner)
        : HttpClientUtils.clientWithToken(req.token);
    const url = buildUrl(req.role, req.path, req.query);
    let data: unknown;
    const headers: Record<string, string> = {};
    if (req.form) {
      data = buildForm(req.form);
    } else if (req.text !== undefined) {
      data = req.text;
      headers["Content-Type"] = "application/json; charset=utf-8";
    } else if (req.json !== undefined) {
      data = JSON.stringify(req.json);
      headers["Content-Type"] = "application/json; charset=utf-8";
    }
    const reply = await client.request<unknown>({
      method: req.method ?? "GET",
      url,
      data,
      headers,
      transformRequest: [(d: unknown) => d],
    });
    // The status only: a reply's content (a paper, answers) would stay alive in the console.
    log.debug("reply", req.method ?? "GET", req.path, reply.status);
    if (!ResponseCheckUtils.checkResponse(reply.data)) return failure();
    // A reply that is not JSON (a gateway's text, a file) is no answer of the server's, and not a fault here.
    if (!isJsonContentType(contentTypeOf(reply.headers))) {
      log.debug("request failed", req.path, "reply is not JSON:", contentTypeOf(reply.headers));
      return failure();
    }
    return read(reply.data);
  } catch (e) {
    if (isTransportError(e)) {
      log.debug("request failed", describeFailure(e));
    } else {
      // A reply that does not fit its record, or a fault in reading it.
      log.debug("reply not read", req.path, reasonOf(e));
      reportError(e, {
        path: req.path,
        role: req.role,
        kind: e instanceof ModelTypeError ? "model" : "read",
      });
    }
    return failure();
  }
}

/**
 * The usual call: the reply read as a `model` record (or by `read`, which builds one); on
 * failure a record of `model` with just `failure` set (a fresh one each time).
 */
export function callModel<T extends object>(
  req: ApiRequest,
  model: Model<T>,
  failure: Partial<T>,
  read: (body: unknown) => T = model.fromJson,
): Promise<T> {
  return callApi(req, read, () => model.create(failure));
}
