import { ModelTypeError } from "../entry/model";
import { log, reasonOf } from "../platform/logger";
import { callApi } from "./api_call";
import { AuthUtils } from "./auth_utils";

const FALLBACK_NAMES = [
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
] as const;

function readNames(body: unknown): string[] {
  if (!Array.isArray(body)) throw new ModelTypeError("subjects: expected a list");
  return body.map((name) => {
    if (typeof name !== "string") throw new ModelTypeError("subjects: expected texts");
    return name;
  });
}

/** The subject names that the subject filters and pickers offer, for the user's grade. */
export class SubNameUtils {
  /** One list for the whole app; refills change it in place, so screens holding it see them. */
  static readonly subNames: string[] = [];

  /** Refills `subNames` from the server, or with the fallback names; never fails. */
  static async toGetSubNames(): Promise<void> {
    try {
      const user = await AuthUtils.getUser();
      const names = await SubNameUtils.getWrongStatics(user?.grade ?? 1);
      const next = names.length > 0 ? names : FALLBACK_NAMES;
      SubNameUtils.subNames.splice(0, SubNameUtils.subNames.length, ...next);
    } catch (e) {
      log.debug("subject names not refreshed", reasonOf(e));
    }
  }

  /** The subject names the BFF offers for a grade; the empty list on failure. */
  static getWrongStatics(gradeId: number): Promise<string[]> {
    return callApi(
      { role: "bff", path: "/appStud/getSubjects", query: [["gradeId", gradeId]] },
      readNames,
      () => [],
    );
  }
}
