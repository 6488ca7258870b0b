import { afterEach, describe, expect, it } from "vitest";
import { AppConfig } from "../setting/app_config";
import { withStandin } from "../test/standin_fixture";
import { ApiAppVersion, ApiUpdate } from "./api_update";
import { failNext, onlyRequest } from "./normal/contract_test_support";

const standin = withStandin();
const h = () => standin.handle;

describe("version check", () => {
  it("sends the app type and reads the flat reply of a newer Android version", async () => {
    const r = await ApiUpdate.update("android_stu");
    const req = onlyRequest(h(), "marking", "/api/marking/appVersion");
    expect([req.method, req.rawQuery, req.body]).toEqual(["GET", "appType=android_stu", ""]);
    // The whole object is compared, so the dropped fields `errorCode` and `appType` must not show
    // up in the parsed reply.
    expect(r).toEqual({
      success: true,
      message: "获取成功",
      versionCode: 238,
      filePath: `${h().urls.marking}/api/marking/download/student_238.apk`,
      changeLog: expect.stringContaining("错题本"),
    });
    // The reply names 238 and this build is 237.
    expect(ApiUpdate.isNewer(r)).toBe(true);
    // The stand-in's own plain-http marking host is trusted for the package.
    expect(ApiUpdate.isTrustedPackageUrl(r.filePath)).toBe(true);
    expect((await fetch(r.filePath as string)).status).toBe(200);
  });

  // The build's code is the same in each row, so the outcome turns on what the server answers for
  // that app type.
  it.each([
    ["android_student", true],
    ["ios_student", false],
    ["ios_stu", false],
  ])("%s: newer version %s", async (appType, newer) => {
    expect(ApiUpdate.isNewer(await ApiUpdate.update(appType))).toBe(newer);
  });

  // The rows sit around this build's code, 237: an equal code is not newer, 238 is, a missing code
  // is read as null and is not, and 300 does not count when `success` is false. Raising
  // `appVersionCode` means moving these numbers with it.
  it.each([
    [{ success: true, versionCode: 237 }, false],
    [{ success: true, versionCode: 238 }, true],
    [{ success: true }, false],
    [{ success: false, versionCode: 300 }, false],
  ])("isNewer(%j) is %s", (reply, newer) => {
    expect(ApiUpdate.isNewer(ApiAppVersion.fromJson(reply))).toBe(newer);
  });

  it.each(["500", "html", "404"] as const)(
    "a %s reply gives success false and nothing else",
    async (kind) => {
      failNext(h(), "marking", "/api/marking/appVersion", kind);
      // The fallback gives `success` alone; the model fills the other fields with null.
      expect(await ApiUpdate.update("android_stu")).toEqual({
        success: false,
        message: null,
        versionCode: null,
        filePath: null,
        changeLog: null,
      });
    },
  );

  // Dropped fields are still type-checked before they are left out, so a wrong type in one rejects
  // the whole reply.
  it.each([
    ["a text versionCode", { versionCode: "238" }],
    ["a number appType, although it is dropped", { appType: 1 }],
  ])("%s is a type error", (_, reply) => {
    expect(() => ApiAppVersion.fromJson(reply)).toThrow();
  });
});

describe("trusted package addresses", () => {
  let saved = AppConfig.baseOf("marking");
  // The override is shared by the whole app configuration, so it is undone after each test, even a
  // failed one.
  afterEach(() => AppConfig.overrideForTests({ marking: saved }));

  it.each([
    ["https://mark.example.com", "https://mark.example.com/app/student.apk", true],
    ["https://mark.example.com", "https://mark.example.com:443/app/student.apk", true],
    ["https://mark.example.com", "https://mark.example.com:8443/app/student.apk", false],
    ["https://mark.example.com:8443", "https://mark.example.com:8443/app/student.apk", true],
    ["https://mark.example.com:8443", "https://mark.example.com/app/student.apk", false],
    ["https://mark.example.com", "http://mark.example.com/app/student.apk", false],
    ["https://mark.example.com", "https://evil.example.com/app/student.apk", false],
    ["https://mark.example.com", "https://mark.example.com.evil.cn/student.apk", false],
    ["https://mark.example.com", "https://mark.example.com@evil.cn/student.apk", false],
    ["https://mark.example.com", "https://user:pw@mark.example.com/student.apk", false],
    ["https://mark.example.com", "http://127.0.0.1:18083/student.apk", false],
    ["http://127.0.0.1:18083", "http://127.0.0.1:18083/api/marking/download/a.apk", true],
    ["http://127.0.0.1:18083", "http://127.0.0.1:9999/a.apk", false],
    ["http://mark.example.com", "http://mark.example.com/a.apk", false],
    ["https://mark.example.com", "", false],
    ["https://mark.example.com", "not a url", false],
    ["https://mark.example.com", "file:///sdcard/a.apk", false],
  ])("marking %s: %s is %s", (marking, url, trusted) => {
    // Read again here, since the first value was taken while the tests were being collected,
    // before any of them ran.
    saved = AppConfig.baseOf("marking");
    AppConfig.overrideForTests({ marking });
    expect(ApiUpdate.isTrustedPackageUrl(url)).toBe(trusted);
  });

  it("null is not trusted", () => {
    expect(ApiUpdate.isTrustedPackageUrl(null)).toBe(false);
  });
});

describe("policy pages", () => {
  it.each([
    ["/api/marking/userPolicyStu", "Velmora用户协议"],
    ["/api/marking/privacyPolicyStu", "Velmora隐私政策"],
  ])("%s is an HTML page without a token", async (path, title) => {
    // A bare `fetch` sends no token, so a 200 shows the page opens without a login.
    const res = await fetch(`${h().urls.marking}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain("text/html");
    expect(await res.text()).toContain(`<h1>${title}</h1>`);
  });
});
