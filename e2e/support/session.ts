// A signed-in start without the login pages, and a record of the links handed to shop apps.
import type { Page } from "@playwright/test";
import { roleUrl } from "./standin";

/** Signs 李明 in at the stand-in and stores the session where the browser build keeps it. */
export async function seedSignedIn(
  page: Page,
  account = "13800000001",
  password = "demo1234",
): Promise<void> {
  const form = new URLSearchParams({ loginText: account, password });
  const login = (await (
    await fetch(`${roleUrl("sso")}/api/login`, { method: "POST", body: form })
  ).json()) as {
    data: { token: string; refreshToken: string };
  };
  const { token, refreshToken } = login.data;
  const info = (await (
    await fetch(`${roleUrl("bff")}/sso/userInfo`, { headers: { Authorization: token } })
  ).json()) as { data: Record<string, unknown> };
  const d = info.data;
  const user = {
    success: true,
    userId: d.userId,
    nickname: d.nickname,
    headImg: d.avatar ?? null,
    schoName: d.schoName,
    mobile: d.mobile,
    token,
    refreshToken,
    schoolId: d.schoId,
    studId: d.studId,
    gender: d.gender,
    grade: d.grade,
    provinceName: d.provinceName,
    cityName: d.cityName,
    userStatus: d.userStatus,
    initData: d.initData,
  };
  await page.addInitScript(
    ({ user, token }) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("CapacitorStorage.user", JSON.stringify(user));
      localStorage.setItem("CapacitorStorage.token", token);
      localStorage.setItem("CapacitorStorage.IsCheckPermission", "true");
    },
    { user, token },
  );
}

/** Records the links the app hands to the browser instead of opening them. */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __OPENED__: string[] };
    w.__OPENED__ = [];
    window.open = (url?: string | URL) => {
      w.__OPENED__.push(String(url));
      return null;
    };
  });
}

export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __OPENED__: string[] }).__OPENED__);
}
