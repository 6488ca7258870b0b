import { defineModel, f, type Infer } from "../../entry/model";

/** One news article. `publTime` holds milliseconds since the epoch as decimal text. */
export const NewData = defineModel("NewData", {
  artiTitle: f.text(),
  artiUrl: f.text(),
  imgUrl: f.text(),
  publTime: f.text(),
});
export type NewData = Infer<typeof NewData>;

/** A page of news. */
export const NewsVo = defineModel("NewsVo", {
  success: f.bool(),
  errorCode: f.dropped(f.int()),
  message: f.text(),
  data: f.list(NewData),
});
export type NewsVo = Infer<typeof NewsVo>;
