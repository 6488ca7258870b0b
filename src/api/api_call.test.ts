import { describe, expect, it } from "vitest";
import { MessageVo } from "../entry/message_vo";
import { withStandin } from "../test/standin_fixture";
import { AuthUtils } from "../utils/auth_utils";
import { callApi } from "./api_call";

const standin = withStandin();

describe("smoke", () => {
  it("logs in over real HTTP", async () => {
    const r = await callApi(
      {
        role: "sso",
        method: "POST",
        path: "/api/login",
        form: [
          ["loginText", "13800000001"],
          ["password", "demo1234"],
        ],
      },
      (b) => MessageVo.fromJson(b),
      () => MessageVo.create({ success: false }),
    );
    expect(r.success).toBe(true);
    // The call just returns the reply; a successful login stores no token by itself.
    expect(await AuthUtils.getToken()).toBeNull();
    expect(standin.handle.state.log[0]?.path).toBe("/api/login");
  });
});
