// Test helper: a call of the stand-in's echo endpoint, which replies with what it received.
import { defineModel, f } from "../entry/model";
import { type ApiRequest, callApi } from "./api_call";

export const EchoData = defineModel("EchoData", {
  method: f.text(),
  query: f.text(),
  contentType: f.text(),
  form: f.any(),
  json: f.any(),
  userId: f.text(),
});
export const Echo = defineModel("Echo", {
  success: f.bool(),
  errorCode: f.dropped(f.int()),
  message: f.text(),
  data: f.obj(EchoData),
});
export type Echo = ReturnType<typeof Echo.create>;

/** The echo request through the standard call, changed by `req`. */
export const echo = (req: Partial<ApiRequest> = {}): Promise<Echo> =>
  callApi(
    { role: "bff", path: "/test/echo", ...req },
    (b) => Echo.fromJson(b),
    () => Echo.create({ success: false, message: "请求失败" }),
  );
