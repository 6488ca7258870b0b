/*
 * Checks that constructing the settings again yields the same object with its default values, and
 * that the province list keeps its length, its two ends and its uniqueness.
 */
import { expect, it } from "vitest";
import { GlobalResource } from "../constant/global_resource";
import { AppSetting, FONT_SIZE_PX } from "./app_setting";

it("a fresh start: theme normal, font size middle (22), one shared settings object", () => {
  const s = new AppSetting();
  expect(s).toBe(AppSetting.getInstance());
  expect(new AppSetting()).toBe(s);
  expect([s.themeMode, s.fontSize, FONT_SIZE_PX[s.fontSize]]).toEqual(["normal", "middle", 22]);
});

it("the province list: 32 entries, 北京市 first and 港澳台 last", () => {
  const list = GlobalResource.provinceList;
  // The Set's size equals the list's length only when no province appears twice.
  expect([list.length, list[0], list.at(-1), new Set(list).size]).toEqual([32, "北京市", "港澳台", 32]);
});
