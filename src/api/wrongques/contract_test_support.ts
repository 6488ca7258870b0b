// Helpers of the contract tests: a signed-in demo student and the requests the stand-in saw.
import { expect } from "vitest";
import type { LoggedRequest } from "../../../standin/core/state";
import { User } from "../../entry/user";
import type { StandinFixture } from "../../test/standin_fixture";
import { AuthUtils } from "../../utils/auth_utils";

/** Signs the demo student in as the login page would leave it: token and user stored. */
export async function signIn(standin: StandinFixture, userId = "u1001"): Promise<void> {
  const { token, refreshToken } = standin.handle.state.grant(userId);
  const s = standin.handle.directory.byId(userId);
  await AuthUtils.saveToken(token);
  await AuthUtils.saveUserRecord(
    User.create({
      success: true,
      userId,
      nickname: s?.nickname ?? null,
      schoName: s?.schoName ?? null,
      token,
      refreshToken,
      studId: s?.studId ?? null,
      grade: s?.grade ?? null,
      initData: s?.initData ?? null,
    }),
  );
}

/** The one request of the app the stand-in received since the log was cleared. */
export function onlyRequest(standin: StandinFixture): LoggedRequest {
  const sent = standin.handle.state.log.filter((r) => !r.path.startsWith("/__standin"));
  expect(sent.map((r) => `${r.method} ${r.path}`)).toHaveLength(1);
  return sent[0] as LoggedRequest;
}

export function clearLog(standin: StandinFixture): void {
  standin.handle.state.log = [];
}

/** What a contract case expects the stand-in to have received. */
export interface ExpectedRequest {
  method: "GET" | "POST";
  path: string;
  rawQuery: string;
  /** The exact body text; null for none. */
  body?: string | null;
  /** For multipart bodies: the field names in the order sent. */
  formOrder?: string[];
  json?: boolean;
}

export function expectRequest(r: LoggedRequest, e: ExpectedRequest): void {
  expect(r.role).toBe("bff");
  expect(r.method).toBe(e.method);
  expect(r.path).toBe(e.path);
  expect(r.rawQuery).toBe(e.rawQuery);
  expect(r.headers.authorization).toMatch(/^at-/);
  if (e.formOrder) {
    expect(r.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const names = [...r.body.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(e.formOrder);
  } else if (e.body !== undefined) {
    expect(r.body).toBe(e.body ?? "");
  }
  if (e.json) expect(r.contentType.toLowerCase()).toMatch(/^application\/json; charset=utf-8$/);
}
