import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponseHeaders,
  type RawAxiosResponseHeaders,
} from "axios";

/** How long a request may go without progress: a silent server, or a transfer that stalled. */
export const REQUEST_TIMEOUT_MS = 30000;

let idleLimitMs = REQUEST_TIMEOUT_MS;

/** Tests shorten the limit so that a stalled server does not cost them half a minute; null restores it. */
export function setIdleTimeoutForTests(ms: number | null): void {
  idleLimitMs = ms ?? REQUEST_TIMEOUT_MS;
}

export function acceptOnly2xx(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** application/json, or a JSON-based type such as application/problem+json. */
export function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== "string") return false;
  const type = contentType.split(";")[0]?.trim().toLowerCase() ?? "";
  return type === "application/json" || (type.startsWith("application/") && type.endsWith("+json"));
}

export function contentTypeOf(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): string {
  const value = headers?.["content-type"];
  return typeof value === "string" ? value : "";
}

/**
 * Only a reply that says it is JSON is decoded; any other text stays text, so a gateway's
 * text/plain or text/html reply never passes for the server's answer.
 */
function decodeJsonOnly(data: unknown, headers: AxiosResponseHeaders): unknown {
  if (typeof data !== "string" || !isJsonContentType(contentTypeOf(headers))) return data;
  if (data.trim() === "") return null;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * axios's own `timeout` limits the whole request, so a photo upload or a PDF download on a
 * slow link would fail while its bytes still move. Here the limit is time without progress:
 * every upload or download progress event restarts it, and when it runs out the request is
 * aborted and fails with ETIMEDOUT.
 */
function withIdleTimeout(adapter: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const limit = idleLimitMs;
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const forwardAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) forwardAbort();
    else outer?.addEventListener?.("abort", forwardAbort);

    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, limit);
    };
    const onUpload = config.onUploadProgress;
    const onDownload = config.onDownloadProgress;
    restart();
    try {
      return await adapter({
        ...config,
        timeout: 0,
        signal: controller.signal,
        // An upload listener makes a cross-origin request send a preflight: only a body needs one.
        onUploadProgress:
          config.data === undefined || config.data === null
            ? onUpload
            : (e: AxiosProgressEvent) => {
                restart();
                onUpload?.(e);
              },
        onDownloadProgress: (e: AxiosProgressEvent) => {
          restart();
          onDownload?.(e);
        },
      });
    } catch (e) {
      if (timedOut) {
        throw new AxiosError(
          `no progress for ${limit} ms`,
          AxiosError.ETIMEDOUT,
          config,
          axios.isAxiosError(e) ? e.request : undefined,
        );
      }
      throw e;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.("abort", forwardAbort);
    }
  };
}

/**
 * A fresh client for one request: only 2xx replies come back, JSON is decoded only when the
 * reply says it is JSON, and a request fails after 30 s without progress.
 */
export function createHttpClient(headers: Record<string, string> = {}): AxiosInstance {
  return axios.create({
    headers,
    validateStatus: acceptOnly2xx,
    transformResponse: [decodeJsonOnly],
    adapter: withIdleTimeout(axios.getAdapter(axios.defaults.adapter)),
  });
}
