/*
 * Tests the token and switch rules on a StandinState directly, then the control endpoints over
 * HTTP against a started server. The token test runs on a fake clock, so its time limits can be
 * hit to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { startStandin } from "../server";
import { StandinState } from "./state";

describe("stand-in tokens", () => {
  // Restores the real clock even after a failed test, so faked time does not reach later ones.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("access tokens expire after the lifetime set; a used refresh token lasts only its grace window", () => {
    vi.useFakeTimers({ now: Date.UTC(2024, 0, 1) });
    const state = new StandinState();
    state.tokenLifetimeMs = 60_000;
    const first = state.grant("u1001");
    expect(state.userOfToken(first.token)).toBe("u1001");
    // Moves only this token's expiry into the past; the clock stays put, so the refresh token is
    // not aged along with it.
    state.accessTokens.get(first.token)!.expiresAt = Date.now() - 1;
    expect(state.userOfToken(first.token)).toBeNull();

    const second = state.rotate(first.refreshToken);
    expect(second?.refreshToken).not.toBe(first.refreshToken);
    expect(state.userOfToken(second?.token)).toBe("u1001");
    // A reload in the middle of the refresh sends the old one again: still good, briefly.
    vi.advanceTimersByTime(state.refreshGraceMs - 1);
    // One millisecond of the grace window is left, so the used token still yields a working grant.
    const again = state.rotate(first.refreshToken);
    expect(state.userOfToken(again?.token)).toBe("u1001");
    // Now one millisecond past the window's end, counted from the first use: the second use did
    // not extend it.
    vi.advanceTimersByTime(2);
    expect(state.rotate(first.refreshToken)).toBeNull();
    expect(state.rotate("rt-never-issued")).toBeNull();
    // The newest ones still work.
    expect(state.rotate(second!.refreshToken)).not.toBeNull();
  });
});

describe("stand-in switches", () => {
  // A plain path matches only itself, a trailing "*" also covers what lies below, and a switch
  // without path or role applies to whatever is asked.
  it.each([
    { switch: { kind: "500" as const, path: "/a" }, request: ["bff", "/a"], applies: true },
    { switch: { kind: "500" as const, path: "/a" }, request: ["bff", "/a/b"], applies: false },
    { switch: { kind: "500" as const, path: "/a/*" }, request: ["bff", "/a/b"], applies: true },
    { switch: { kind: "500" as const }, request: ["exam", "/anything"], applies: true },
    {
      switch: { kind: "500" as const, path: "/a", role: "sso" as const },
      request: ["bff", "/a"],
      applies: false,
    },
  ])("$switch on $request: $applies", ({ switch: s, request, applies }) => {
    const state = new StandinState();
    state.switches.push(s);
    const [role, path] = request as ["bff" | "exam", string];
    expect(state.takeSwitch(role, path) !== null).toBe(applies);
  });

  it("a switch with times applies that often, then goes", () => {
    const state = new StandinState();
    state.switches.push({ kind: "401", path: "/a", times: 2 });
    // The calls run in order and use up the count: two hits, then null.
    expect([1, 2, 3].map(() => state.takeSwitch("bff", "/a")?.kind ?? null)).toEqual(["401", "401", null]);
  });

  it("the control endpoint refuses a switch it does not understand", async () => {
    const handle = await startStandin({ portBase: 0 });
    try {
      // Yields only the HTTP status, which is what the checks below compare.
      const post = (path: string, body: unknown) =>
        fetch(`${handle.urls.bff}${path}`, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify(body),
        }).then((r) => r.status);
      // An unknown kind, a count of zero and a lifetime that is not a number are refused in turn.
      expect(await post("/__standin/switch", { kind: "timeout", path: "/a" })).toBe(400);
      expect(await post("/__standin/switch", { kind: "401", times: 0 })).toBe(400);
      expect(await post("/__standin/token-lifetime", { ms: "soon" })).toBe(400);
      expect(await post("/__standin/switch", { kind: "slow", path: "/a", delayMs: 10 })).toBe(200);
      expect(await post("/__standin/token-lifetime", { ms: 1000 })).toBe(200);
      expect(handle.state.tokenLifetimeMs).toBe(1000);
      // Holds just the accepted switch, so the refused ones left nothing behind.
      expect(handle.state.switches).toEqual([{ kind: "slow", path: "/a", delayMs: 10 }]);
    } finally {
      // Runs even when an expectation fails, so the server does not outlive the test.
      await handle.close();
    }
  });
});
