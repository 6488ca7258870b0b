import { isJsonObject, ModelTypeError } from "../entry/model";
import { User } from "../entry/user";
import { reportError } from "../platform/error_sink";
import { PreferenceStore } from "../platform/preference_store";
import { rememberSecrets } from "../platform/redact";
import { getSecretStore, secretsAreSeparate } from "../platform/secret_store";
import { KEY_USER } from "./stored_user_key";

const KEY_TOKEN = "token";
const KEY_CHECK_PERMISSION = "IsCheckPermission";
// Changed by every login and logout: work begun for an older session (a token refresh, a
// late 401) sees the change and leaves the present session alone.
const KEY_SESSION = "session";
// The student whose login ran out (a refresh that failed), until the next login or logout:
// that student's screens stay open, in every tab, under the login page.
const KEY_LOST = "lostLogin";

function newSessionNo(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}
// Inside a native shell the user's tokens live in secure storage under these names.
const SECRET_USER_TOKEN = "user.token";
const SECRET_USER_REFRESH = "user.refreshToken";

function examKey(paperId: unknown, userId: unknown): string {
  return `${String(paperId)}%%${String(userId)}`;
}

/** Listening progress is the student's own: another student on the same phone starts afresh. */
function listenKey(
  paperId: unknown,
  examId: unknown,
  userId: unknown,
  suffix: "timer" | "total" | "complete",
): string {
  return `${String(paperId)}%%${String(examId)}%%${String(userId)}%%${suffix}`;
}

async function store(): Promise<PreferenceStore> {
  return PreferenceStore.getInstance();
}

/** Reads a stored JSON object; text that cannot be decoded counts as absent and is removed. */
async function readJsonObject(key: string): Promise<Record<string, unknown> | null> {
  const s = await store();
  const text = s.getString(key);
  if (text === null || text === "") return null;
  try {
    const value: unknown = JSON.parse(text);
    if (isJsonObject(value)) return value;
  } catch {
    // handled below
  }
  await s.remove(key);
  reportError(new ModelTypeError(`stored ${key === KEY_USER ? "user" : "answers"} could not be read`));
  return null;
}

/** The user text's token values, for error reports to mask wherever they appear. */
function rememberTokensOf(text: string | null): void {
  if (!text) return;
  try {
    const value: unknown = JSON.parse(text);
    if (isJsonObject(value)) {
      const { token, refreshToken } = value;
      rememberSecrets(
        typeof token === "string" ? token : null,
        typeof refreshToken === "string" ? refreshToken : null,
      );
    }
  } catch {
    // not a user: nothing to remember
  }
}

export class AuthUtils {
  static async getUser(): Promise<User | null> {
    const json = await readJsonObject(KEY_USER);
    if (!json) return null;
    let user: User;
    try {
      user = User.fromJson(json);
    } catch (e) {
      await (await store()).remove(KEY_USER);
      reportError(e);
      return null;
    }
    if (secretsAreSeparate()) {
      const secrets = getSecretStore();
      user.token = await secrets.get(SECRET_USER_TOKEN);
      user.refreshToken = await secrets.get(SECRET_USER_REFRESH);
    }
    rememberSecrets(user.token, user.refreshToken);
    return user;
  }

  /** Stores the user's JSON text; null removes the stored user. Completes with the write's outcome. */
  static async saveUser(text: string | null): Promise<boolean> {
    rememberTokensOf(text);
    const s = await store();
    if (text === null) {
      let ok = await s.remove(KEY_USER);
      if (secretsAreSeparate()) {
        ok = (await getSecretStore().set(SECRET_USER_TOKEN, null)) && ok;
        ok = (await getSecretStore().set(SECRET_USER_REFRESH, null)) && ok;
      }
      return ok;
    }
    if (!secretsAreSeparate()) return s.setString(KEY_USER, text);
    // Keep the tokens out of the plain store. Text that is not a user cannot be split
    // into its parts and may hold a token, so it is not stored at all.
    let json: Record<string, unknown>;
    try {
      const value: unknown = JSON.parse(text);
      if (!isJsonObject(value)) throw new Error("not an object");
      json = value;
    } catch {
      reportError(new ModelTypeError("user to store is not a JSON object"));
      return false;
    }
    const secrets = getSecretStore();
    const okToken = await secrets.set(SECRET_USER_TOKEN, typeof json.token === "string" ? json.token : null);
    const okRefresh = await secrets.set(
      SECRET_USER_REFRESH,
      typeof json.refreshToken === "string" ? json.refreshToken : null,
    );
    json.token = null;
    json.refreshToken = null;
    const ok = await s.setString(KEY_USER, JSON.stringify(json));
    return ok && okToken && okRefresh;
  }

  static async saveUserRecord(user: User | null): Promise<boolean> {
    return AuthUtils.saveUser(user === null ? null : JSON.stringify(User.toJson(user)));
  }

  static async getToken(): Promise<string | null> {
    const token = secretsAreSeparate()
      ? await getSecretStore().get(KEY_TOKEN)
      : (await store()).getString(KEY_TOKEN);
    rememberSecrets(token);
    return token === null || token === "" ? null : token;
  }

  static async saveToken(token: string | null): Promise<boolean> {
    rememberSecrets(token);
    if (secretsAreSeparate()) return getSecretStore().set(KEY_TOKEN, token);
    const s = await store();
    return token === null ? s.remove(KEY_TOKEN) : s.setString(KEY_TOKEN, token);
  }

  /** The present session's number; null before the first login of this installation. */
  static async getSessionNo(): Promise<string | null> {
    return (await store()).getString(KEY_SESSION);
  }

  /** The stored user's id, read without the secure store (null when nobody is stored). */
  static async getUserId(): Promise<string | null> {
    const json = await readJsonObject(KEY_USER);
    const id = json?.userId;
    return typeof id === "string" && id !== "" ? id : typeof id === "number" ? String(id) : null;
  }

  /**
   * A login: a new session with this user and token. Whose screens open next is for the
   * caller to say, once the screens of the one before are closed. Completes with true only
   * when every write held.
   */
  static async startSession(user: User): Promise<boolean> {
    const s = await store();
    const okSession = await s.setString(KEY_SESSION, newSessionNo());
    const okLost = await s.remove(KEY_LOST);
    const okUser = await AuthUtils.saveUserRecord(user);
    const okToken = await AuthUtils.saveToken(user.token);
    return okSession && okLost && okUser && okToken;
  }

  /** A logout: a new session without user and token; every tab starts afresh. */
  static async endSession(): Promise<boolean> {
    const okLost = await (await store()).remove(KEY_LOST);
    return (await AuthUtils.clearLogin()) && okLost;
  }

  /**
   * A login that cannot be renewed: like a logout, but the student's screens stay open (in
   * every tab) under the login page, for the same student to sign in again.
   */
  static async loseLogin(): Promise<boolean> {
    const userId = await AuthUtils.getUserId();
    // Before the session changes: the other tabs read it when they see the change.
    const okLost = userId === null || (await (await store()).setString(KEY_LOST, userId));
    return (await AuthUtils.clearLogin()) && okLost;
  }

  /** The student whose login ran out and who has not signed in or out since; null otherwise. */
  static async getLostLogin(): Promise<string | null> {
    const s = await store();
    if (s.getString(KEY_USER) !== null) return null;
    return s.getString(KEY_LOST);
  }

  private static async clearLogin(): Promise<boolean> {
    const okSession = await (await store()).setString(KEY_SESSION, newSessionNo());
    const okToken = await AuthUtils.saveToken(null);
    const okUser = await AuthUtils.saveUser(null);
    return okSession && okToken && okUser;
  }

  /**
   * Stores a refreshed user and token, but only while `session` is still the present one
   * (checked right before the writes). False when the session has changed: nothing is written.
   */
  static async saveRefreshedLogin(session: string | null, user: User, token: string): Promise<boolean> {
    const s = await store();
    if (s.getString(KEY_SESSION) !== session) return false;
    await Promise.all([AuthUtils.saveUserRecord(user), AuthUtils.saveToken(token)]);
    return true;
  }

  /**
   * Reads the session, user and token again from the platform: in a browser another tab may
   * have changed them a moment ago (a token refresh, a logout). Secure storage has no tabs.
   */
  static async reloadLogin(): Promise<void> {
    const s = await store();
    await Promise.all([s.reload(KEY_SESSION), s.reload(KEY_USER), s.reload(KEY_TOKEN), s.reload(KEY_LOST)]);
  }

  static async getIsCheckPermission(): Promise<boolean> {
    return (await store()).getBool(KEY_CHECK_PERMISSION) ?? false;
  }

  static async setIsCheckPermission(): Promise<boolean> {
    return (await store()).setBool(KEY_CHECK_PERMISSION, true);
  }

  // Saved answers of online exams and their listening progress.

  static async saveExamInfo(
    paperId: unknown,
    userId: unknown,
    answers: Record<string, unknown>,
  ): Promise<boolean> {
    return (await store()).setString(examKey(paperId, userId), JSON.stringify(answers));
  }

  static async getExamInfo(paperId: unknown, userId: unknown): Promise<Record<string, unknown> | null> {
    return readJsonObject(examKey(paperId, userId));
  }

  static async removeExamInfo(paperId: unknown, userId: unknown): Promise<boolean> {
    return (await store()).remove(examKey(paperId, userId));
  }

  static async saveExamListenTime(
    paperId: unknown,
    examId: unknown,
    userId: unknown,
    value: number,
  ): Promise<boolean> {
    return (await store()).setInt(listenKey(paperId, examId, userId, "timer"), value);
  }

  static async getExamListenTime(paperId: unknown, examId: unknown, userId: unknown): Promise<number> {
    return (await store()).getInt(listenKey(paperId, examId, userId, "timer")) ?? 0;
  }

  static async saveExamListenTotal(
    paperId: unknown,
    examId: unknown,
    userId: unknown,
    value: number,
  ): Promise<boolean> {
    return (await store()).setInt(listenKey(paperId, examId, userId, "total"), value);
  }

  static async getExamListenTotal(paperId: unknown, examId: unknown, userId: unknown): Promise<number> {
    return (await store()).getInt(listenKey(paperId, examId, userId, "total")) ?? 0;
  }

  static async saveExamListenCom(paperId: unknown, examId: unknown, userId: unknown): Promise<boolean> {
    return (await store()).setBool(listenKey(paperId, examId, userId, "complete"), true);
  }

  static async getExamListenCom(paperId: unknown, examId: unknown, userId: unknown): Promise<boolean> {
    return (await store()).getBool(listenKey(paperId, examId, userId, "complete")) ?? false;
  }
}

/** Saved homework answers, per homework and user. */
export class HomeWorkUtils {
  private static key(homeworkId: unknown, userId: unknown, kind: "Choice" | "Image"): string {
    return `${String(homeworkId)}%%${String(userId)}&&${kind}`;
  }

  private static async read(key: string): Promise<string | null> {
    const v = (await store()).getString(key);
    return v === null || v === "" ? null : v;
  }

  static async saveHomeWorkInfoChoice(homeworkId: unknown, userId: unknown, text: string): Promise<boolean> {
    return (await store()).setString(HomeWorkUtils.key(homeworkId, userId, "Choice"), text);
  }

  static async saveHomeWorkInfoImage(homeworkId: unknown, userId: unknown, text: string): Promise<boolean> {
    return (await store()).setString(HomeWorkUtils.key(homeworkId, userId, "Image"), text);
  }

  static async getHomeWorkInfoChoice(homeworkId: unknown, userId: unknown): Promise<string | null> {
    return HomeWorkUtils.read(HomeWorkUtils.key(homeworkId, userId, "Choice"));
  }

  static async getHomeWorkInfoImage(homeworkId: unknown, userId: unknown): Promise<string | null> {
    return HomeWorkUtils.read(HomeWorkUtils.key(homeworkId, userId, "Image"));
  }

  /** The drafts of a homework the server has taken. */
  static async removeHomeWorkInfo(homeworkId: unknown, userId: unknown): Promise<boolean> {
    const s = await store();
    const [choice, image] = await Promise.all([
      s.remove(HomeWorkUtils.key(homeworkId, userId, "Choice")),
      s.remove(HomeWorkUtils.key(homeworkId, userId, "Image")),
    ]);
    return choice && image;
  }
}
