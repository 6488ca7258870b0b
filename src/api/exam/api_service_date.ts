import { defineModel, f, type Infer, type JsonObject } from "../../entry/model";
import { withDefaults } from "../../entry/model_fields";
import { callModel } from "../../utils/api_call";

/** The exam's times as date-time texts; never null ("" when the server has none). */
export const ServiceDateVo = withDefaults(
  defineModel("ServiceDateVo", {
    startTime: f.text(),
    endTime: f.text(),
    curTime: f.text(),
  }),
  { startTime: "", endTime: "", curTime: "" },
);
export type ServiceDateVo = Infer<typeof ServiceDateVo>;

const ServiceDateModel = defineModel("ServiceDate", {
  success: f.bool(),
  data: f.obj(ServiceDateVo),
});

/** Reply of the server-time request; the web paper page receives it as `toJson` writes it. */
export const ServiceDate = {
  ...ServiceDateModel,
  toJson(value: Infer<typeof ServiceDateModel>): JsonObject {
    const out: JsonObject = {};
    if (value.data) out.data = ServiceDateVo.toJson(value.data);
    out.success = value.success ?? null;
    // The page expects the key although no message is read.
    out.message = null;
    return out;
  },
};
export type ServiceDate = Infer<typeof ServiceDateModel>;

/** The online-exam server's clock and the exam's start and end. */
export class ApiServiceDate {
  /**
   * Without a subject id the key still goes out as the text "null": the online-exam page has
   * no subject, and the server reads the key.
   */
  static async getServiceDate(examId: string, subId: string | null): Promise<ServiceDate> {
    return callModel(
      {
        role: "exam",
        path: "/onlineExam/getServiceDate",
        query: [
          ["examId", examId],
          ["subId", subId ?? "null"],
        ],
      },
      ServiceDate,
      { success: false },
    );
  }
}
