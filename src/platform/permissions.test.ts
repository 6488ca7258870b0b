/*
 * Checks the camera status reported in a browser, using a stubbed `navigator` whose media request
 * and permission query can each be given or left out. A query that answers wins; otherwise the
 * outcome remembered from the last request decides.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Permissions } from "./permissions";

function browser(
  media: (() => Promise<MediaStream>) | null,
  query: (() => Promise<{ state: string }>) | null,
) {
  vi.stubGlobal("navigator", {
    ...navigator,
    mediaDevices: media ? { getUserMedia: vi.fn(media) } : undefined,
    permissions: query ? { query: vi.fn(query) } : undefined,
  });
  // Drops the cached service so that `get` builds one with no remembered camera answer.
  Permissions.setForTests(null);
  return Permissions.get();
}

/**
 * Tracks need a `stop`, because the request stops each one and an error there would count as a
 * refusal.
 */
const stream = () => Promise.resolve({ getTracks: () => [{ stop: vi.fn() }] } as unknown as MediaStream);
const refused = () => Promise.reject(new DOMException("denied", "NotAllowedError"));

afterEach(() => {
  vi.unstubAllGlobals();
  Permissions.setForTests(null);
});

describe("camera permission in a browser", () => {
  // In the first row the camera request succeeds, yet the query's denied is reported.
  it.each<[string, (() => Promise<MediaStream>) | null, (() => Promise<{ state: string }>) | null, string]>([
    ["the browser's answer, when it gives one", stream, () => Promise.resolve({ state: "denied" }), "denied"],
    ["a prompt still open", refused, () => Promise.resolve({ state: "prompt" }), "prompt"],
    ["granted by the camera request when the browser cannot say", stream, null, "granted"],
    ["refused by the camera request when the browser cannot say", refused, null, "denied"],
    ["no camera at all", null, null, "denied"],
  ])("%s", async (_name, media, query, status) => {
    const p = browser(media, query);
    await p.request(["camera", "storage"]);
    expect(await p.status("camera")).toBe(status);
  });

  it("a camera request that was never made is unknown", async () => {
    expect(await browser(stream, null).status("camera")).toBe("unknown");
  });
});
