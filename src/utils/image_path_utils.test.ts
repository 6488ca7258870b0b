/*
 * Checks how a stored picture address is rewritten for display, against bucket and CDN bases set
 * before each test. Those settings are shared by the whole module, so a copy taken at the start is
 * put back after every test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../setting/app_config";
import { ImagePathUtils } from "./image_path_utils";

describe("ImagePathUtils.changePath", () => {
  const saved = { ...AppConfig.values };
  beforeEach(() => {
    AppConfig.overrideForTests({
      bucket: "https://pek3b.store.example/velmora",
      cdn: "https://img.example.cn",
    });
  });
  afterEach(() => {
    AppConfig.overrideForTests(saved);
  });

  // The prefix is matched without its scheme, so an http address stays http and a query is kept as
  // it was. Splitting at the prefix also reaches both addresses of a comma-joined text.
  it.each([
    ["https://pek3b.store.example/velmora/a/b.jpg", "https://img.example.cn/a/b.jpg"],
    [
      "http://pek3b.store.example/velmora/x.png?image&action=rotate:a_90",
      "http://img.example.cn/x.png?image&action=rotate:a_90",
    ],
    [
      "https://pek3b.store.example/velmora/1.jpg,https://pek3b.store.example/velmora/2.jpg",
      "https://img.example.cn/1.jpg,https://img.example.cn/2.jpg",
    ],
    ["https://velmora.pek3b.store.example/a.jpg", "https://velmora.pek3b.store.example/a.jpg"], // virtual-host form
    ["https://other.example/a.jpg", "https://other.example/a.jpg"],
    ["", ""],
  ])("%s → %s", (address, out) => {
    expect(ImagePathUtils.changePath(address)).toBe(out);
  });

  it("null stays null", () => {
    expect(ImagePathUtils.changePath(null)).toBeNull();
  });

  it("on the stand-in, bucket addresses move to the CDN port", () => {
    AppConfig.overrideForTests({ bucket: "http://127.0.0.1:18084", cdn: "http://127.0.0.1:18085" });
    expect(ImagePathUtils.changePath("http://127.0.0.1:18084/upload/k.jpg")).toBe(
      "http://127.0.0.1:18085/upload/k.jpg",
    );
  });
});
