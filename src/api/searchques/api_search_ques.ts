import { MessageVo } from "../../entry/message_vo";
import { callWithSuccess } from "../wrongques/reply_message";
import { SearchHistory } from "./search_history";

/** Records a search-history page asks for; the list takes a shorter page as its end. */
export const SEARCH_HISTORY_PAGE_SIZE = 10;

/** Photo search: recognition of an uploaded picture and the search history. */
export class ApiSearchQues {
  // Failures carry no message (the screens have their own texts), never an empty one.

  /** One page (10 records) of the search history, first page 1. */
  static async getSearchHistory(page: number): Promise<SearchHistory> {
    return callWithSuccess(
      {
        role: "bff",
        path: "/picSearchQues/listHistory",
        query: [
          ["size", SEARCH_HISTORY_PAGE_SIZE],
          ["page", page],
        ],
      },
      SearchHistory,
      { success: false },
    );
  }

  /** Deletes the chosen records; the body is the JSON array of their ids. */
  static async delSearchHistory(ids: readonly string[]): Promise<MessageVo> {
    return callWithSuccess(
      { role: "bff", method: "POST", path: "/picSearchQues/deleteSearchHistory", text: JSON.stringify(ids) },
      MessageVo,
      { success: false },
    );
  }

  /** Deletes every record of the student. */
  static async delSearchHistoryAll(): Promise<MessageVo> {
    return callWithSuccess(
      { role: "bff", method: "POST", path: "/picSearchQues/deleteAllSearchHistory" },
      MessageVo,
      { success: false },
    );
  }

  /**
   * Recognises an uploaded picture; `cutType` "dt" for one cropped question, "zj" for a whole
   * page. On success `data` is the new search record's id.
   */
  static async getImageInfo(imgPath: string, cutType: string): Promise<MessageVo> {
    return callWithSuccess(
      {
        role: "bff",
        method: "POST",
        path: "/picSearchQues/recognize",
        form: [
          ["imgPath", imgPath],
          ["cutType", cutType],
        ],
      },
      MessageVo,
      { success: false },
    );
  }
}
