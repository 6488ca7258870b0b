// Keeps secrets out of the debug console and error reports: tokens, passwords,
// signed upload policies and the Authorization header never leave the app in clear.

const SECRET_KEY = /token|password|passwd|pwd|secret|authorization|cookie|signature|policy/i;
const MASK = "***";

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

// The session's current (and last few) token values: masked wherever they show up in a
// text, not only under a secret-named key. Short values are not tokens and stay.
const MIN_SECRET_LENGTH = 8;
const MAX_KNOWN = 16;
const known: string[] = [];

/** Remembers token values the app holds, so reports mask them in any text. */
export function rememberSecrets(...values: Array<string | null | undefined>): void {
  for (const v of values) {
    if (typeof v !== "string" || v.length < MIN_SECRET_LENGTH || known.includes(v)) continue;
    known.push(v);
    if (known.length > MAX_KNOWN) known.shift();
  }
}

export function forgetSecretsForTests(): void {
  known.length = 0;
}

/** The text with every remembered token value (also in its URL-encoded form) masked. */
export function maskKnownSecrets(text: string): string {
  let out = text;
  for (const secret of known) {
    out = out.split(secret).join(MASK);
    const encoded = encodeURIComponent(secret);
    if (encoded !== secret) out = out.split(encoded).join(MASK);
  }
  return out;
}

/** A copy of any JSON-like value with remembered token values masked in every text. */
export function maskKnownSecretsDeep<T>(value: T, depth = 0): T {
  if (known.length === 0) return value;
  if (typeof value === "string") return maskKnownSecrets(value) as T;
  if (value === null || typeof value !== "object" || depth > 12) return value;
  if (Array.isArray(value)) return value.map((v) => maskKnownSecretsDeep(v, depth + 1)) as T;
  if (value instanceof Error) return maskErrorText(value) as T;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>))
    out[k] = maskKnownSecretsDeep(v, depth + 1);
  return out as T;
}

/** The error itself when no remembered token is in its text, else a copy with them masked. */
export function maskErrorText(error: Error): Error {
  const message = maskKnownSecrets(error.message);
  const stack = error.stack === undefined ? undefined : maskKnownSecrets(error.stack);
  if (message === error.message && stack === error.stack) return error;
  const copy = new Error(message);
  copy.name = error.name;
  copy.stack = stack;
  return copy;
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

/** redactSecrets, then remembered token values masked in every text that is left. */
export function redactAll(value: unknown): unknown {
  return maskKnownSecretsDeep(redactSecrets(value));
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
  if (!("config" in e) && !("request" in e) && !("response" in e))
    return error instanceof Error ? maskErrorText(error) : maskKnownSecretsDeep(error);
  const method = typeof e.config?.method === "string" ? e.config.method.toUpperCase() : "";
  const url = typeof e.config?.url === "string" ? redactUrl(e.config.url) : "";
  const status = e.response?.status ?? e.code ?? "";
  const plain = new Error(`${method} ${url}: ${String(status)} ${String(e.message ?? "")}`.trim());
  plain.name = error instanceof Error ? error.name : "HttpError";
  if (error instanceof Error && error.stack) plain.stack = error.stack;
  return maskErrorText(plain);
}
