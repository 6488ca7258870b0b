import { defineModel, f, type Infer } from "./model";

/** The generic reply of action requests and of the result messages pages send back. */
export const MessageVo = defineModel("MessageVo", {
  success: f.bool(),
  message: f.text(),
  data: f.any(),
});
export type MessageVo = Infer<typeof MessageVo>;

/** Reply of the online-exam submit requests; `success` is kept as text. */
export interface SubmitResult {
  success: string | null;
}
