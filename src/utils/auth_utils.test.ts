/*
 * Checks what `AuthUtils` and `HomeWorkUtils` leave in storage, both through their getters and by
 * looking at localStorage underneath the `PreferenceStore` cache. Each test starts from reset app
 * state, an empty secure map and an empty report list, so counts of reports are the test's own. A
 * restart is imitated by resetting the store, which forces the next read to go back to the
 * platform. The tests treat the app as running in a browser, except the last nested group, which
 * switches to a native shell where tokens move to the secure map.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../entry/user";
import { setErrorReporter } from "../platform/error_sink";
import { PreferenceStore } from "../platform/preference_store";
import { resetSecretStoreForTests } from "../platform/secret_store";
import { resetAppState } from "../test/standin_fixture";
import { AuthUtils, HomeWorkUtils } from "./auth_utils";

// Secure storage of the native shells, kept in memory here.
const secure = vi.hoisted(() => new Map<string, string>());
// Vitest lifts this call above the imports, so the map it uses has to be lifted too, through
// `vi.hoisted`; an ordinary const might not be initialised when the factory runs.
vi.mock("@aparajita/capacitor-secure-storage", () => ({
  SecureStorage: {
    getItem: async (k: string) => secure.get(k) ?? null,
    setItem: async (k: string, v: string) => {
      secure.set(k, v);
    },
    removeItem: async (k: string) => {
      secure.delete(k);
    },
  },
}));

/** What the platform store holds, bypassing the cache. */
const persisted = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
/**
 * Writes beneath the cache, so tests call it before their first read; a value already cached would
 * hide it.
 */
const storeRaw = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);

let reports: unknown[] = [];
beforeEach(async () => {
  await resetAppState();
  secure.clear();
  reports = [];
  setErrorReporter((e) => reports.push(e));
});
afterEach(() => {
  // Also undoes the spies on `Storage` and on `isNativePlatform`, which would otherwise leak into
  // the tests that follow.
  setErrorReporter(null);
  vi.restoreAllMocks();
});

describe("saved-answer keys", () => {
  // Pins the exact keys and texts. Changing a separator or suffix would leave answers already
  // saved on a device unfindable. Exam keys join their parts with "%%", while homework keys put
  // "&&" before the kind.
  it.each([
    {
      save: () => AuthUtils.saveExamInfo("p1", "u1001", { a1: ["x.png"] }),
      key: "p1%%u1001",
      value: '{"a1":["x.png"]}',
    },
    {
      save: () => AuthUtils.saveExamListenTime("p1", "e9", "u1001", 42),
      key: "p1%%e9%%u1001%%timer",
      value: "42",
    },
    {
      save: () => AuthUtils.saveExamListenTotal("p1", "e9", "u1001", 300),
      key: "p1%%e9%%u1001%%total",
      value: "300",
    },
    {
      save: () => AuthUtils.saveExamListenCom("p1", "e9", "u1001"),
      key: "p1%%e9%%u1001%%complete",
      value: "true",
    },
    {
      save: () => HomeWorkUtils.saveHomeWorkInfoChoice("h7", "u1001", "A,B"),
      key: "h7%%u1001&&Choice",
      value: "A,B",
    },
    {
      save: () => HomeWorkUtils.saveHomeWorkInfoImage("h7", "u1001", "[]"),
      key: "h7%%u1001&&Image",
      value: "[]",
    },
    { save: () => AuthUtils.saveExamInfo(null, "u1001", {}), key: "null%%u1001", value: "{}" },
  ])("$key", async ({ save, key, value }) => {
    // The last case passes a null paper id: `String(null)` makes it the text "null", so the save
    // goes ahead under that key instead of failing.
    expect(await save()).toBe(true);
    expect(persisted(key)).toBe(value);
  });

  it("answers and listening progress are kept per user and per paper", async () => {
    await AuthUtils.saveExamInfo("p1", "u1", { q: "A" });
    await AuthUtils.saveExamInfo("p1", "u2", { q: "B" });
    await AuthUtils.saveExamInfo("p2", "u1", { q: "C" });
    await AuthUtils.saveExamListenTime("p1", "e1", "u1", 7);
    await AuthUtils.saveExamListenCom("p1", "e1", "u1");
    expect(await AuthUtils.getExamInfo("p1", "u1")).toEqual({ q: "A" });
    expect(await AuthUtils.getExamInfo("p1", "u2")).toEqual({ q: "B" });
    expect(await AuthUtils.getExamInfo("p2", "u1")).toEqual({ q: "C" });
    expect(await AuthUtils.getExamListenTime("p1", "e1", "u1")).toBe(7);
    // Another student on the same phone has not listened yet.
    expect(await AuthUtils.getExamListenTime("p1", "e1", "u2")).toBe(0);
    expect(await AuthUtils.getExamListenCom("p1", "e1", "u2")).toBe(false);
    await HomeWorkUtils.saveHomeWorkInfoChoice("h1", "u1", "A");
    expect(await HomeWorkUtils.getHomeWorkInfoChoice("h1", "u2")).toBeNull();
  });

  it("a handed-in paper's answers and a homework's drafts are removed, only that student's", async () => {
    await AuthUtils.saveExamInfo("p1", "u1", { q: "A" });
    await AuthUtils.saveExamInfo("p1", "u2", { q: "B" });
    await HomeWorkUtils.saveHomeWorkInfoChoice("h1", "u1", "A");
    await HomeWorkUtils.saveHomeWorkInfoImage("h1", "u1", "[]");
    await HomeWorkUtils.saveHomeWorkInfoChoice("h1", "u2", "B");
    expect(await AuthUtils.removeExamInfo("p1", "u1")).toBe(true);
    expect(await HomeWorkUtils.removeHomeWorkInfo("h1", "u1")).toBe(true);
    // Looks at the platform store itself, since the getters could report null from the cache while
    // the text was still on the device.
    expect([persisted("p1%%u1"), persisted("h1%%u1&&Choice"), persisted("h1%%u1&&Image")]).toEqual([
      null,
      null,
      null,
    ]);
    expect(await AuthUtils.getExamInfo("p1", "u2")).toEqual({ q: "B" });
    expect(await HomeWorkUtils.getHomeWorkInfoChoice("h1", "u2")).toBe("B");
  });

  it("a paper never opened: no answers, timer 0, total 0, not complete", async () => {
    // Nothing is stored under these keys, so the getters fall back to their defaults and callers
    // need no null check for progress.
    expect(await AuthUtils.getExamInfo("p9", "u1")).toBeNull();
    expect(await AuthUtils.getExamListenTime("p9", "e9", "u1")).toBe(0);
    expect(await AuthUtils.getExamListenTotal("p9", "e9", "u1")).toBe(0);
    expect(await AuthUtils.getExamListenCom("p9", "e9", "u1")).toBe(false);
    expect(await AuthUtils.getIsCheckPermission()).toBe(false);
  });
});

describe("the empty text reads as absent", () => {
  it.each([
    { key: "user", read: () => AuthUtils.getUser() },
    { key: "token", read: () => AuthUtils.getToken() },
    { key: "p1%%u1", read: () => AuthUtils.getExamInfo("p1", "u1") },
    { key: "h1%%u1&&Choice", read: () => HomeWorkUtils.getHomeWorkInfoChoice("h1", "u1") },
    { key: "h1%%u1&&Image", read: () => HomeWorkUtils.getHomeWorkInfoImage("h1", "u1") },
  ])("$key", async ({ key, read }) => {
    // An empty text returns null before any parsing, so it is not treated as damaged and causes no
    // report, unlike the undecodable texts in the next group.
    storeRaw(key, "");
    expect(await read()).toBeNull();
    expect(reports).toHaveLength(0);
  });
});

describe("stored text that cannot be decoded counts as absent and is removed", () => {
  it.each([
    { key: "user", text: "{not json", read: () => AuthUtils.getUser() },
    { key: "user", text: "[1,2]", read: () => AuthUtils.getUser() },
    { key: "user", text: '{"userId":"u1","grade":"2"}', read: () => AuthUtils.getUser() },
    { key: "p1%%u1", text: "not json", read: () => AuthUtils.getExamInfo("p1", "u1") },
    { key: "p1%%u1", text: '"a text"', read: () => AuthUtils.getExamInfo("p1", "u1") },
  ])("$key holding $text", async ({ key, text, read }) => {
    // The cases fail at different stages: "{not json" in `JSON.parse`, "[1,2]" and the quoted text
    // in the object check, and the grade given as text only in `User.fromJson`. All must end the
    // same way: null, removed, one report.
    storeRaw(key, text);
    expect(await read()).toBeNull();
    expect(persisted(key)).toBeNull();
    expect(reports).toHaveLength(1);
    // The next start reads it as absent, without another report.
    PreferenceStore.resetForTests();
    expect(await read()).toBeNull();
    expect(reports).toHaveLength(1);
  });
});

describe("the session", () => {
  const user = User.create({
    userId: "u1001",
    nickname: "李明",
    token: "at-1",
    refreshToken: "rt-1",
    grade: 2,
  });

  it("survives a restart; null removes user and token", async () => {
    expect(await AuthUtils.saveUserRecord(user)).toBe(true);
    expect(await AuthUtils.saveToken("at-1")).toBe(true);
    // Drops the cached values, so the reads below show what was really written.
    PreferenceStore.resetForTests();
    expect(await AuthUtils.getUser()).toEqual(user);
    expect(await AuthUtils.getToken()).toBe("at-1");
    await AuthUtils.saveUser(null);
    await AuthUtils.saveToken(null);
    expect(await AuthUtils.getUser()).toBeNull();
    expect(await AuthUtils.getToken()).toBeNull();
    expect(persisted("user")).toBeNull();
  });

  it("a read right after a write sees it, before the write has finished", async () => {
    // Deliberately not awaited: the read has to see the new token while the platform write may
    // still be under way.
    const pending = AuthUtils.saveToken("at-2");
    expect(await AuthUtils.getToken()).toBe("at-2");
    await pending;
  });

  it("writes of one key reach the store in the order they were made", async () => {
    // All three start without waiting for one another. If the removal finished last, the store
    // would be empty; the last call made has to win.
    await Promise.all([AuthUtils.saveToken("a"), AuthUtils.saveToken(null), AuthUtils.saveToken("c")]);
    expect(persisted("token")).toBe("c");
  });

  it("a failed write reports false (the value stays readable for this run)", async () => {
    // Only the first `setItem` throws. The token then lives in the cache alone and would be lost
    // on a restart, while the later permission write succeeds and shows that one failure does not
    // block the store.
    vi.spyOn(Storage.prototype, "setItem").mockImplementationOnce(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(await AuthUtils.saveToken("at-3")).toBe(false);
    expect(await AuthUtils.getToken()).toBe("at-3");
    expect(persisted("token")).toBeNull();
    expect(await AuthUtils.setIsCheckPermission()).toBe(true);
    expect(await AuthUtils.getIsCheckPermission()).toBe(true);
  });

  it("a store that cannot be read at start gives an empty session instead of failing every call", async () => {
    storeRaw("token", "at-0");
    // One failing read must not make `getInstance` reject, because the methods here await it and
    // would all fail with it.
    vi.spyOn(Storage.prototype, "getItem").mockImplementationOnce(() => {
      throw new DOMException("broken", "SecurityError");
    });
    expect(await AuthUtils.getUser()).toBeNull();
    expect(await AuthUtils.saveToken("at-4")).toBe(true);
  });

  describe("inside a native shell the tokens live in secure storage", () => {
    beforeEach(() => {
      vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    });

    it("user and token: the preference store holds no token", async () => {
      await AuthUtils.saveUserRecord(user);
      await AuthUtils.saveToken("at-1");
      // Serialises the whole of localStorage, so a token left under any key would be caught, not
      // just one in the user record.
      const plain = JSON.stringify({ ...localStorage });
      expect(plain).not.toContain("at-1");
      expect(plain).not.toContain("rt-1");
      expect(JSON.parse(persisted("user") ?? "{}")).toMatchObject({
        userId: "u1001",
        token: null,
        refreshToken: null,
      });
      // Three entries: the user's token, the user's refresh token and the session token. The
      // access token appears twice because the user record and `saveToken` keep it under separate
      // names; sorting makes the order of writing irrelevant.
      expect([...secure.values()].sort()).toEqual(["at-1", "at-1", "rt-1"]);

      // A restart: both stores are read afresh.
      PreferenceStore.resetForTests();
      resetSecretStoreForTests();
      // Equality with the full user shows that `getUser` puts both tokens back into the record,
      // whose stored copy holds null for them.
      expect(await AuthUtils.getUser()).toEqual(user);
      expect(await AuthUtils.getToken()).toBe("at-1");
    });

    it("signing out removes them from secure storage too", async () => {
      await AuthUtils.saveUserRecord(user);
      await AuthUtils.saveToken("at-1");
      await AuthUtils.saveToken(null);
      await AuthUtils.saveUser(null);
      // `saveToken(null)` clears one entry and `saveUser(null)` the other two, so signing out
      // needs both calls.
      expect(secure.size).toBe(0);
      expect(await AuthUtils.getUser()).toBeNull();
    });

    it("text that is not a user is not stored (it could hold a token in the clear)", async () => {
      // Without valid JSON the token cannot be separated from the rest, so `saveUser` returns
      // false before writing anything. In a browser the same text would be stored as it is.
      expect(await AuthUtils.saveUser('token="at-1"')).toBe(false);
      expect(persisted("user")).toBeNull();
    });
  });
});
