// A signed-in start without the login pages: the session the browser build would have stored.
import type { Page } from "@playwright/test";
import { roleUrl } from "./standin";

/** Signs a demo student in at the stand-in and stores the session where the browser build keeps it. */
export async function seedSignedIn(
  page: Page,
  loginText = "13800000001",
  password = "demo1234",
): Promise<void> {
  const form = new URLSearchParams({ loginText, password });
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
      // Only before the first start: later reloads keep what the app stored.
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("CapacitorStorage.user", JSON.stringify(user));
      localStorage.setItem("CapacitorStorage.token", token);
      localStorage.setItem("CapacitorStorage.IsCheckPermission", "true");
    },
    { user, token },
  );
}
