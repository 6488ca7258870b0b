import { defineModel, f, type Infer } from "../entry/model";

/** The signature of one upload: the bucket accepts the file only under `key`. */
export const QingStoreSignVo = defineModel("QingStoreSignVo", {
  signature: f.text(),
  accessKeyId: f.text(),
  policy: f.text(),
  key: f.text(),
});
export type QingStoreSignVo = Infer<typeof QingStoreSignVo>;

/** The online-exam server's reply to an upload signing request. */
export const QingConfig = defineModel("QingConfig", {
  data: f.obj(QingStoreSignVo),
  success: f.bool(),
  errorCode: f.dropped(f.any()),
  message: f.text(),
});
export type QingConfig = Infer<typeof QingConfig>;
