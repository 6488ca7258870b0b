import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setErrorReporter } from "../platform/error_sink";
import { NetStateUtils } from "./net_state_utils";

const getStatus = vi.hoisted(() => vi.fn());
vi.mock("@capacitor/network", () => ({ Network: { getStatus } }));

afterEach(() => {
  vi.restoreAllMocks();
  setErrorReporter(null);
});

describe("NetStateUtils.isConnected", () => {
  it.each([
    { status: { connected: true, connectionType: "wifi" }, native: true, expected: true },
    { status: { connected: true, connectionType: "cellular" }, native: true, expected: true },
    { status: { connected: false, connectionType: "none" }, native: true, expected: false },
    { status: { connected: true, connectionType: "unknown" }, native: true, expected: false },
    // Browsers often cannot name the link; online counts as connected there.
    { status: { connected: true, connectionType: "unknown" }, native: false, expected: true },
    { status: { connected: false, connectionType: "unknown" }, native: false, expected: false },
  ])(
    "$status.connectionType, connected $status.connected, native $native: $expected",
    async ({ status, native, expected }) => {
      vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(native);
      getStatus.mockResolvedValueOnce(status);
      expect(await NetStateUtils.isConnected()).toBe(expected);
    },
  );

  it("a connectivity service that fails is reported, and the request may go ahead", async () => {
    const reports: unknown[] = [];
    setErrorReporter((e) => reports.push(e));
    getStatus.mockRejectedValueOnce(new Error("plugin missing"));
    expect(await NetStateUtils.isConnected()).toBe(true);
    expect(reports).toHaveLength(1);
  });
});
