// Set-up shared by the wrong-question screen tests: a page frame stand-in that records the
// script calls a screen makes, and the request methods answered without a server.
import { vi } from "vitest";
import { ApiWrongQues } from "../../api/wrongques/api_wrong_ques";
import { WrongQuesType } from "../../api/wrongques/wrong_ques_type";
import type { WebViewController } from "../../platform/web_view";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";

export interface FakePage {
  controller: WebViewController;
  calls: Array<{ name: string; arg: unknown }>;
  /** The calls of one function, oldest first. */
  of(name: string): unknown[];
}

export function fakePage(): FakePage {
  const calls: Array<{ name: string; arg: unknown }> = [];
  const controller = {
    runJavascript: vi.fn(async (name: string, arg?: unknown) => {
      calls.push({ name, arg });
      return undefined;
    }),
  } as unknown as WebViewController;
  return { controller, calls, of: (name) => calls.filter((c) => c.name === name).map((c) => c.arg) };
}

/** Signed in, online, and the question types of every subject answered with `types`. */
export function answerTypes(types: string[] | null, success = true) {
  vi.spyOn(AuthUtils, "getToken").mockResolvedValue("tok-1");
  vi.spyOn(NetStateUtils, "isConnected").mockResolvedValue(true);
  return vi
    .spyOn(ApiWrongQues, "getWrongQuesType")
    .mockResolvedValue(WrongQuesType.create({ success, data: types }));
}
