import { describe, expect, it } from "vitest";
import { CustomServerCenterData } from "./custom_server_center_data";

// Each question in display order, with a word its own answer must hold: an answer moved to
// another question, or a question left without one, shows.
const TOPICS: Array<[RegExp, string]> = [
  [/查看成绩$/, "成绩"],
  [/下载安装/, "下载"],
  [/忘记密码/, "忘记密码"],
  [/观看直播/, "直播"],
  [/成绩分析报告/, "发布"],
  [/搜不出答案/, "题库"],
  [/打印错题/, "打印"],
  [/搜题记录/, "搜题记录"],
];

describe("CustomServerCenterData", () => {
  it("lists eight questions in order, each with an answer of its own about it", () => {
    const list = CustomServerCenterData.toGetQuesList();
    const data = CustomServerCenterData.toGetData();
    expect(list).toHaveLength(TOPICS.length);
    expect([...data.keys()]).toEqual(list);
    for (const [i, [topic, word]] of TOPICS.entries()) {
      const question = list[i] ?? "";
      expect(question).toMatch(topic);
      expect(question).toBe(question.trim());
      expect(data.get(question), question).toContain(word);
    }
    expect(new Set(data.values()).size).toBe(list.length);
  });

  it("hands out the same objects on every call", () => {
    expect(CustomServerCenterData.toGetQuesList()).toBe(CustomServerCenterData.toGetQuesList());
    expect(CustomServerCenterData.toGetData()).toBe(CustomServerCenterData.toGetData());
  });
});
