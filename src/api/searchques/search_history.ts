import { defineModel, f, type Infer } from "../../entry/model";

/** One photo-search record. */
export const SearchHistoryData = defineModel("SearchHistoryData", {
  createTime: f.text(),
  subName: f.text(),
  imgPath: f.text(),
  /** The key of deletion. */
  id: f.text(),
  type: f.int(),
  studId: f.text(),
  /** Number of questions found. */
  quesNum: f.int(),
});
export type SearchHistoryData = Infer<typeof SearchHistoryData>;

/** Reply of one page of the search history. */
export const SearchHistory = defineModel("SearchHistory", {
  data: f.list(SearchHistoryData),
  success: f.bool(),
  errorCode: f.int(),
  message: f.text(),
});
export type SearchHistory = Infer<typeof SearchHistory>;
