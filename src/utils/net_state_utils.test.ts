/*
 * Checks when the app counts as connected, on a device and in a browser, without reading any real
 * network state. Each case fakes the platform test and then either the network plugin's reply or
 * the browser's online flag, and awaits isConnected. The fakes and the error reporter are shared
 * by the whole module, so they are undone after each test.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setErrorReporter } from "../platform/error_sink";
import { NetStateUtils } from "./net_state_utils";

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that vi.hoisted
 * created equally early.
 */
const getStatus = vi.hoisted(() => vi.fn());
vi.mock("@capacitor/network", () => ({ Network: { getStatus } }));

// Without the reset, calls made by the native cases would still be counted when the browser cases
// assert that getStatus was not called.
afterEach(() => {
  vi.restoreAllMocks();
  getStatus.mockReset();
  setErrorReporter(null);
});

describe("NetStateUtils.isConnected", () => {
  it.each([
    { status: { connected: true, connectionType: "wifi" }, native: true, expected: true },
    { status: { connected: true, connectionType: "cellular" }, native: true, expected: true },
    { status: { connected: false, connectionType: "none" }, native: true, expected: false },
    { status: { connected: true, connectionType: "unknown" }, native: true, expected: false },
  ])(
    "$status.connectionType, connected $status.connected, native $native: $expected",
    async ({ status, native, expected }) => {
      vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(native);
      getStatus.mockResolvedValueOnce(status);
      expect(await NetStateUtils.isConnected()).toBe(expected);
    },
  );

  // The browser build asks the browser itself: online counts as connected.
  it.each([
    { online: true, expected: true },
    { online: false, expected: false },
  ])("in a browser, online $online: $expected", async ({ online, expected }) => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(false);
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
    expect(await NetStateUtils.isConnected()).toBe(expected);
    expect(getStatus).not.toHaveBeenCalled();
  });

  it("a connectivity service that fails is reported, and the request may go ahead", async () => {
    const reports: unknown[] = [];
    setErrorReporter((e) => reports.push(e));
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    getStatus.mockRejectedValueOnce(new Error("plugin missing"));
    expect(await NetStateUtils.isConnected()).toBe(true);
    expect(reports).toHaveLength(1);
  });
});
