import { MessageVo } from "../../entry/message_vo";
import { callApi } from "../api_call";
import { readWithSuccess } from "../wrongques/reply_message";
import { SearchHistory } from "./search_history";

/** Photo search: recognition of an uploaded picture and the search history. */
export class ApiSearchQues {
  // Failures carry no message (the screens have their own texts), never an empty one.

  /** One page (10 records) of the search history, first page 1. */
  static async getSearchHistory(page: number): Promise<SearchHistory> {
    return callApi(
      {
        role: "bff",
        path: "/picSearchQues/listHistory",
        query: [
          ["size", 10],
          ["page", page],
        ],
      },
      readWithSuccess((b) => SearchHistory.fromJson(b)),
      () => SearchHistory.create({ success: false }),
    );
  }

  /** Deletes the chosen records; the body is the JSON array of their ids. */
  static async delSearchHistory(ids: readonly string[]): Promise<MessageVo> {
    return callApi(
      { role: "bff", method: "POST", path: "/picSearchQues/deleteSearchHistory", text: JSON.stringify(ids) },
      readWithSuccess((b) => MessageVo.fromJson(b)),
      () => MessageVo.create({ success: false }),
    );
  }

  /** Deletes every record of the student. */
  static async delSearchHistoryAll(): Promise<MessageVo> {
    return callApi(
      { role: "bff", method: "POST", path: "/picSearchQues/deleteAllSearchHistory" },
      readWithSuccess((b) => MessageVo.fromJson(b)),
      () => MessageVo.create({ success: false }),
    );
  }

  /**
   * Recognises an uploaded picture; `cutType` "dt" for one cropped question, "zj" for a whole
   * page. On success `data` is the new search record's id.
   */
  static async getImageInfo(imgPath: string, cutType: string): Promise<MessageVo> {
    return callApi(
      {
        role: "bff",
        method: "POST",
        path: "/picSearchQues/recognize",
        form: [
          ["imgPath", imgPath],
          ["cutType", cutType],
        ],
      },
      readWithSuccess((b) => MessageVo.fromJson(b)),
      () => MessageVo.create({ success: false }),
    );
  }
}
