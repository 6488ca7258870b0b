import { describe, expect, it } from "vitest";
import { User } from "../entry/user";
import { signInAs } from "../test/session";
import { withStandin } from "../test/standin_fixture";
import { AuthUtils } from "./auth_utils";
import { ScreenOwner } from "./screen_owner";
import { SubNameUtils } from "./sub_name_utils";

const standin = withStandin();

function subjectRequests() {
  return standin.handle.state.log.filter((r) => r.path === "/appStud/getSubjects");
}

describe("SubNameUtils", () => {
  it("asks for the stored user's grade and refills the same list in place", async () => {
    const session = await signInAs(standin.handle);
    await AuthUtils.saveUserRecord(User.create({ ...session.user, grade: 22 }));
    // Taken before the refill, because `toBe` compares identity: a refill that assigned a new
    // array would leave screens with the old one.
    const held = SubNameUtils.subNames;
    await SubNameUtils.toGetSubNames();
    expect(subjectRequests().map((r) => r.rawQuery)).toEqual(["gradeId=22"]);
    expect(SubNameUtils.subNames).toBe(held);
    expect(held).toEqual(["语文", "数学", "英语"]);
  });

  it.each([
    ["no stored user", false],
    ["a user without a grade", true],
  ])("%s asks for grade 1", async (_label, withUser) => {
    const session = await signInAs(standin.handle);
    if (withUser) await AuthUtils.saveUserRecord(User.create({ ...session.user, grade: null }));
    else {
      // Without the `claim(null)` below, the request would still be owned by the student, and
      // `ScreenOwner.admits` refuses an owner who does not match the stored login.
      await AuthUtils.endSession();
      ScreenOwner.claim(null);
    }
    await SubNameUtils.toGetSubNames();
    expect(subjectRequests().at(-1)?.rawQuery).toBe("gradeId=1");
  });

  it.each([
    ["the server has no subjects for the grade", 99, null],
    ["the request fails", 2, "500"],
    ["the reply is an HTML page", 2, "html"],
  ] as const)("falls back to the ten names when %s", async (_label, grade, kind) => {
    const session = await signInAs(standin.handle);
    await AuthUtils.saveUserRecord(User.create({ ...session.user, grade }));
    // Grade 99 needs no switch, since its reply is an empty list; a failure becomes an empty list
    // in `getWrongStatics`, so all three rows reach the same fallback.
    if (kind) standin.handle.state.switches.push({ kind, path: "/appStud/getSubjects" });
    // The list outlives each test, so an old name is put in first: ten names left by an earlier
    // row would pass even if nothing was refilled.
    SubNameUtils.subNames.splice(0, SubNameUtils.subNames.length, "旧");
    await SubNameUtils.toGetSubNames();
    expect(SubNameUtils.subNames).toEqual([
      "语文",
      "数学",
      "英语",
      "物理",
      "化学",
      "生物",
      "政治",
      "历史",
      "地理",
      "其他",
    ]);
  });

  it("getWrongStatics gives the server's names in order, or the empty list", async () => {
    await signInAs(standin.handle);
    expect(await SubNameUtils.getWrongStatics(2)).toEqual([
      "语文",
      "数学",
      "英语",
      "物理",
      "化学",
      "生物",
      "政治",
      "历史",
      "地理",
    ]);
    // The same grade has just given nine names, so the empty list comes from the failure; the ten
    // fallback names are added only in `toGetSubNames`.
    standin.handle.state.switches.push({ kind: "404", path: "/appStud/getSubjects" });
    expect(await SubNameUtils.getWrongStatics(2)).toEqual([]);
  });
});
