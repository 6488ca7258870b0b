// Keeps secrets out of the debug console and error reports: tokens, passwords,
// signed upload policies and the Authorization header never leave the app in clear.

const SECRET_KEY = /token|password|passwd|pwd|secret|authorization|cookie|signature|policy/i;
const MASK = "***";

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A copy of a value with every secret-named key's value masked. */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== "object") return value;
  if (depth > 8) return "[…]";
  if (Array.isArray(value)) return value.map((v) => redactSecrets(v, depth + 1));
  if (value instanceof Error) return scrubError(value);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) && v !== null && v !== undefined ? MASK : redactSecrets(v, depth + 1);
  }
  return out;
}

/** An address with the values of secret-named query parameters masked. */
export function redactUrl(url: string): string {
  const q = url.indexOf("?");
  if (q < 0) return url;
  const hash = url.indexOf("#", q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  const masked = query
    .split("&")
    .map((pair) => {
      const eq = pair.indexOf("=");
      if (eq < 0) return pair;
      let key = pair.slice(0, eq);
      try {
        key = decodeURIComponent(key);
      } catch {
        // keep the raw key
      }
      return isSecretKey(key) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join("&");
  return `${url.slice(0, q)}?${masked}${hash < 0 ? "" : url.slice(hash)}`;
}

interface HttpErrorLike {
  message?: unknown;
  code?: unknown;
  config?: { method?: unknown; url?: unknown };
  response?: { status?: unknown };
}

/**
 * Errors of the HTTP client carry the request (headers with the token, the body with a
 * password): only a plain error with method, address and status goes on.
 */
export function scrubError(error: unknown): unknown {
  if (typeof error !== "object" || error === null) return error;
  const e = error as HttpErrorLike;
  if (!("config" in e) && !("request" in e) && !("response" in e)) return error;
  const method = typeof e.config?.method === "string" ? e.config.method.toUpperCase() : "";
  const url = typeof e.config?.url === "string" ? redactUrl(e.config.url) : "";
  const status = e.response?.status ?? e.code ?? "";
  const plain = new Error(`${method} ${url}: ${String(status)} ${String(e.message ?? "")}`.trim());
  plain.name = error instanceof Error ? error.name : "HttpError";
  if (error instanceof Error && error.stack) plain.stack = error.stack;
  return plain;
}
