import type { Role } from "./roles";

/** How long a rotated refresh token is still accepted. */
export const REFRESH_GRACE_MS = 5000;

export interface LoggedRequest {
  seq: number;
  role: Role;
  method: string;
  path: string;
  /** The query text exactly as received, without "?". */
  rawQuery: string;
  headers: Record<string, string>;
  contentType: string;
  /** The start of the body as text (multipart bodies as sent, including their boundaries). */
  body: string;
  /** The whole body's size in bytes. */
  bodyBytes: number;
  /** Form fields of a multipart or url-encoded body, in the order sent (files by their name). */
  form: Array<[string, string]> | null;
  at: number;
}

export type SwitchKind = "401" | "refresh-fail" | "500" | "404" | "html" | "slow" | "stall";

export interface Switch {
  kind: SwitchKind;
  /** Exact path, or a prefix ending in "*"; absent or "*" matches every path. */
  path?: string;
  role?: Role;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  /**
   * "slow": silence before the reply (3 s unless set; none before a trickle). "stall": the
   * request is handled at once (a hand-in is stored), then its reply is held this long (3 s).
   */
  delayMs?: number;
  /** "slow": the reply's body trickles over this long, a piece every `trickleEveryMs` (1 s). */
  trickleMs?: number;
  trickleEveryMs?: number;
}

export const SWITCH_KINDS: readonly SwitchKind[] = [
  "401",
  "refresh-fail",
  "500",
  "404",
  "html",
  "slow",
  "stall",
];

/** Access tokens live half an hour unless STANDIN_TOKEN_LIFETIME_MS or a test says otherwise. */
export function defaultTokenLifetimeMs(): number {
  const fromEnv = Number(process.env.STANDIN_TOKEN_LIFETIME_MS);
  return Number.isFinite(fromEnv) && fromEnv > 0 ? fromEnv : 30 * 60 * 1000;
}

export interface TokenGrant {
  userId: string;
  expiresAt: number;
}

/** What every area shares: the request log, the switches and the token table. */
export class StandinState {
  log: LoggedRequest[] = [];
  switches: Switch[] = [];
  accessTokens = new Map<string, TokenGrant>();
  refreshTokens = new Map<string, string>();
  /** Refresh tokens just rotated, still accepted until the time given (a reload mid-refresh). */
  retiredRefreshTokens = new Map<string, { userId: string; until: number }>();
  refreshGraceMs = REFRESH_GRACE_MS;
  tokenLifetimeMs = defaultTokenLifetimeMs();
  private seq = 0;
  private counter = 0;
  private readonly resetHooks: Array<() => void> = [];

  nextSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
    hook();
  }

  reset(): void {
    this.log = [];
    this.switches = [];
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.retiredRefreshTokens.clear();
    this.refreshGraceMs = REFRESH_GRACE_MS;
    this.tokenLifetimeMs = defaultTokenLifetimeMs();
    for (const hook of this.resetHooks) hook();
  }

  private randomPart(): string {
    this.counter += 1;
    return `${Date.now().toString(36)}${this.counter.toString(36)}${Math.random().toString(36).slice(2, 10)}`;
  }

  /** Issues an access token and a refresh token for a user. */
  grant(userId: string): { token: string; refreshToken: string } {
    const token = `at-${this.randomPart()}`;
    const refreshToken = `rt-${this.randomPart()}`;
    this.accessTokens.set(token, { userId, expiresAt: Date.now() + this.tokenLifetimeMs });
    this.refreshTokens.set(refreshToken, userId);
    return { token, refreshToken };
  }

  /** The user a valid access token belongs to, or null. */
  userOfToken(token: string | undefined | null): string | null {
    if (!token) return null;
    const g = this.accessTokens.get(token);
    if (!g || g.expiresAt < Date.now()) return null;
    return g.userId;
  }

  /**
   * Refresh tokens rotate: each is used once, then stays accepted for a short grace window,
   * as production token services allow, so a reload in the middle of a refresh (whose new
   * token never got stored) keeps the session.
   */
  rotate(refreshToken: string): { token: string; refreshToken: string } | null {
    const now = Date.now();
    for (const [t, r] of this.retiredRefreshTokens) if (r.until < now) this.retiredRefreshTokens.delete(t);
    const userId = this.refreshTokens.get(refreshToken);
    if (userId) {
      this.refreshTokens.delete(refreshToken);
      this.retiredRefreshTokens.set(refreshToken, { userId, until: now + this.refreshGraceMs });
      return this.grant(userId);
    }
    const retired = this.retiredRefreshTokens.get(refreshToken);
    return retired ? this.grant(retired.userId) : null;
  }

  /** The switch that applies to this request, counted down. */
  takeSwitch(role: Role, path: string, kinds?: SwitchKind[]): Switch | null {
    for (const s of this.switches) {
      if (s.role && s.role !== role) continue;
      if (kinds && !kinds.includes(s.kind)) continue;
      const p = s.path ?? "*";
      const matches = p.endsWith("*") ? path.startsWith(p.slice(0, -1)) : p === path;
      if (!matches) continue;
      if (s.times !== undefined) {
        s.times -= 1;
        if (s.times <= 0) this.switches = this.switches.filter((x) => x !== s);
      }
      return s;
    }
    return null;
  }
}
