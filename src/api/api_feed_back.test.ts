import { describe, expect, it } from "vitest";
import { signInAs } from "../test/session";
import { withStandin } from "../test/standin_fixture";
import { ApiFeedBack } from "./api_feed_back";
import { failNext, onlyRequest } from "./normal/contract_test_support";

const standin = withStandin();
/**
 * A function, so the handle is looked up when a test uses it and not while the file loads.
 */
const h = () => standin.handle;

async function kept(): Promise<Array<{ userId: string | null; comment: string; images: string[] }>> {
  return (await fetch(`${h().urls.marking}/__standin/feedback`)).json();
}

describe("feedback", () => {
  // The third column is what the server should keep: it splits the ";"-joined text into a list, so
  // two addresses become two entries.
  it.each([
    ["no pictures", "", []],
    [
      "two pictures",
      "http://127.0.0.1/a.png;http://127.0.0.1/b.png",
      ["http://127.0.0.1/a.png", "http://127.0.0.1/b.png"],
    ],
  ])("with %s sends the JSON text of comment and images", async (_, images, list) => {
    await signInAs(h());
    const r = await ApiFeedBack.feedBack("页面加载有点慢", images);
    const req = onlyRequest(h(), "marking", "/api/marking/userFeedBack");
    expect(req.method).toBe("POST");
    expect(req.rawQuery).toBe("");
    expect(req.body).toBe(JSON.stringify({ comment: "页面加载有点慢", images }));
    expect(r).toEqual({ success: true, message: "提交成功,感谢您的反馈", data: null });
    expect(await kept()).toEqual([
      expect.objectContaining({ userId: "u1001", comment: "页面加载有点慢", images: list }),
    ]);
  });

  it("an empty comment is refused with the server's message and not kept", async () => {
    // The client does not check the comment. The blank text goes out, and the refusal comes back
    // as an ordinary reply with the server's message.
    const r = await ApiFeedBack.feedBack("   ", "");
    expect(r).toMatchObject({ success: false, message: "请输入反馈内容" });
    expect(await kept()).toEqual([]);
  });

  it.each(["500", "html", "404"] as const)("a %s reply gives 提交失败,请重试", async (kind) => {
    // The message here is the client's fallback, unlike the refusal above; `data` is not in that
    // fallback and is filled in as null.
    failNext(h(), "marking", "/api/marking/userFeedBack", kind);
    expect(await ApiFeedBack.feedBack("x", "")).toEqual({
      success: false,
      message: "提交失败,请重试",
      data: null,
    });
  });
});
