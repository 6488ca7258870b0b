// Test helpers: a signed-in student without going through the login screens.
import type { StandinHandle } from "../../standin/server";
import { User } from "../entry/user";
import { AuthUtils } from "../utils/auth_utils";
import { ScreenOwner } from "../utils/screen_owner";

export interface Session {
  token: string;
  refreshToken: string;
  user: User;
}

/**
 * Issues tokens on the stand-in and stores the user and token as a login would; the screens
 * open from here on are the student's.
 */
export async function signInAs(handle: StandinHandle, userId = "u1001"): Promise<Session> {
  const student = handle.directory.byId(userId);
  if (!student) throw new Error(`no demo student ${userId}`);
  const grant = handle.state.grant(userId);
  const user = User.create({
    success: true,
    userId,
    nickname: student.nickname,
    schoName: student.schoName,
    schoolId: student.schoId,
    mobile: student.mobile,
    grade: student.grade,
    initData: student.initData,
    token: grant.token,
    refreshToken: grant.refreshToken,
  });
  await AuthUtils.saveUserRecord(user);
  await AuthUtils.saveToken(grant.token);
  ScreenOwner.claim(userId);
  return { ...grant, user };
}

/** A base address under which the stand-in answers every request with this reply. */
export function cannedBase(
  handle: StandinHandle,
  reply: { status?: number; contentType?: string; body: string },
): string {
  const payload = Buffer.from(JSON.stringify(reply), "utf8").toString("base64url");
  return `${handle.urls.sso}/test/reply/${payload}`;
}
