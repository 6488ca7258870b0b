/*
 * Checks what reaches the console from the logger: the masked text of a line, and which levels get
 * through. Silent spies stand in for the console methods. The threshold and the remembered secrets
 * outlive a single test, so the hook after each one resets them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log, setLogLevel } from "./logger";
import { forgetSecretsForTests, rememberSecrets } from "./redact";

afterEach(() => {
  vi.restoreAllMocks();
  forgetSecretsForTests();
  // The lowest level, so the next test starts with nothing dropped.
  setLogLevel("debug");
});

describe("log", () => {
  it("masks secret-named values and remembered tokens in every part of a line", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    rememberSecrets("tok-1234567890");
    // The token is masked inside strings wherever it occurs, the password because of its key;
    // `path` passes unchanged.
    log.debug("request failed tok-1234567890", { password: "pw1", path: "/a" }, "bearer tok-1234567890");
    expect(debug).toHaveBeenCalledWith("request failed ***", { password: "***", path: "/a" }, "bearer ***");
  });

  it.each([
    ["warn", ["debug", "info"], ["warn", "error"]],
    ["error", ["debug", "info", "warn"], ["error"]],
    ["debug", [], ["debug", "info", "warn", "error"]],
  ] as const)("at level %s drops %j and writes %j", (level, dropped, written) => {
    setLogLevel(level);
    const spies = Object.fromEntries(
      (["debug", "info", "warn", "error"] as const).map((l) => [
        l,
        vi.spyOn(console, l).mockImplementation(() => {}),
      ]),
    );
    for (const l of ["debug", "info", "warn", "error"] as const) log[l](`${l} line`);
    for (const l of dropped) expect(spies[l]).not.toHaveBeenCalled();
    for (const l of written) expect(spies[l]).toHaveBeenCalledWith(`${l} line`);
  });
});
