import { describe, expect, it } from "vitest";
import {
  type ContractCase,
  describeContractCases,
  onlyRequest,
  withSignedInStandin,
} from "../wrongques/contract_test_support";
import { ApiSearchQues } from "./api_search_ques";

const standin = withSignedInStandin();

/**
 * Has to be a full address, since a bare file name is refused; the same text must come back as the
 * new record's imgPath.
 */
const PHOTO = "http://127.0.0.1:9/search/2026/q-001.jpg";

const cases: ContractCase[] = [
  {
    name: "getSearchHistory",
    call: () => ApiSearchQues.getSearchHistory(2),
    request: { method: "GET", path: "/picSearchQues/listHistory", rawQuery: "size=10&page=2", body: null },
    check: (r: Awaited<ReturnType<typeof ApiSearchQues.getSearchHistory>>) => {
      // 14 searches: the second page holds the four oldest, one of them without a subject.
      expect(r.success).toBe(true);
      expect(r.data!.map((d) => d.id)).toEqual(["sr-1001-11", "sr-1001-12", "sr-1001-13", "sr-1001-14"]);
      expect(r.data![0]).toMatchObject({ subName: "数学", type: 1, studId: "st1001", quesNum: 3 });
      expect(r.data![0]!.imgPath).toBe(`${standin.handle.urls.bff}/picSearchQues/picture/sr-1001-11.svg`);
      expect(r.data![0]!.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    },
    failure: { data: null, success: false, errorCode: null, message: null },
  },
  {
    name: "delSearchHistory",
    call: () => ApiSearchQues.delSearchHistory(["sr-1001-01", "sr-1001-02"]),
    request: {
      method: "POST",
      path: "/picSearchQues/deleteSearchHistory",
      rawQuery: "",
      body: '["sr-1001-01","sr-1001-02"]',
      json: true,
    },
    check: async (r: Awaited<ReturnType<typeof ApiSearchQues.delSearchHistory>>) => {
      expect(r).toEqual({ success: true, message: "删除成功", data: 2 });
      const left = await ApiSearchQues.getSearchHistory(1);
      expect(left.data!.map((d) => d.id)).not.toContain("sr-1001-01");
      // 14 records less 2 leave 12: ten fill the first page and two remain for the second.
      expect((await ApiSearchQues.getSearchHistory(2)).data).toHaveLength(2);
    },
    failure: { success: false, message: null, data: null },
  },
  {
    name: "delSearchHistoryAll",
    call: () => ApiSearchQues.delSearchHistoryAll(),
    request: { method: "POST", path: "/picSearchQues/deleteAllSearchHistory", rawQuery: "", body: null },
    check: async (r: Awaited<ReturnType<typeof ApiSearchQues.delSearchHistoryAll>>) => {
      expect(r).toEqual({ success: true, message: "删除成功", data: 14 });
      // An emptied history is an empty list, whereas a failed call gives null.
      expect((await ApiSearchQues.getSearchHistory(1)).data).toEqual([]);
    },
    failure: { success: false, message: null, data: null },
  },
  {
    name: "getImageInfo",
    call: () => ApiSearchQues.getImageInfo(PHOTO, "dt"),
    request: {
      method: "POST",
      path: "/picSearchQues/recognize",
      rawQuery: "",
      formOrder: ["imgPath", "cutType"],
    },
    check: async (r: Awaited<ReturnType<typeof ApiSearchQues.getImageInfo>>) => {
      expect(r.success).toBe(true);
      // The id is made during the call, so only its prefix can be checked here; the next lines
      // look for the same id in the history.
      expect(r.data).toEqual(expect.stringMatching(/^sr-1001-/));
      // The list runs from newest to oldest, so the new record must be the first of page 1.
      const newest = (await ApiSearchQues.getSearchHistory(1)).data![0]!;
      expect(newest).toMatchObject({ id: r.data, imgPath: PHOTO, type: 1, quesNum: 3 });
    },
    failure: { success: false, message: null, data: null },
  },
];

describeContractCases("ApiSearchQues", standin, cases);

describe("ApiSearchQues details", () => {
  it("sends the picture address and the cut type as the two form fields", async () => {
    await ApiSearchQues.getImageInfo(PHOTO, "zj");
    const body = onlyRequest(standin).body;
    // The dots are escaped to match literally, and the line breaks on both sides pin the whole
    // value, so extra characters around the address would fail.
    expect(body).toMatch(new RegExp(`name="imgPath"\\r\\n\\r\\n${PHOTO.replace(/[.]/g, "\\.")}\\r\\n`));
    expect(body).toMatch(/name="cutType"\r\n\r\nzj\r\n/);
  });

  it.each([
    ["a picture that is no address", "q-001.jpg", "dt", "图片地址无效"],
    ["an unknown cut type", PHOTO, "xx", "识别类型错误"],
  ])("keeps the server's message for %s", async (_, img, cut, message) => {
    // A refusal is still a readable reply, so its message is kept; only a failed call has a null
    // message.
    expect(await ApiSearchQues.getImageInfo(img, cut)).toEqual({ success: false, message, data: null });
  });

  it("refuses to delete records that are not the student's", async () => {
    const r = await ApiSearchQues.delSearchHistory(["sr-1002-01"]);
    // The foreign id does go out in the body: the refusal comes from the server, not from a check
    // before sending.
    expect(onlyRequest(standin).body).toBe('["sr-1002-01"]');
    expect(r).toEqual({ success: false, message: "记录不存在或已删除", data: null });
  });

  it("lists a record whose subject and count were not recognised with both unset", async () => {
    const r = await ApiSearchQues.getSearchHistory(1);
    // Unset means null, not an empty text or a zero count.
    expect(r.data!.find((d) => d.id === "sr-1001-09")).toMatchObject({ subName: null, quesNum: null });
  });
});
