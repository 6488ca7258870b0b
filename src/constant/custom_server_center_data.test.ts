import { describe, expect, it } from "vitest";
import { CustomServerCenterData } from "./custom_server_center_data";

describe("CustomServerCenterData", () => {
  it("lists eight questions in order, each with its answer", () => {
    const list = CustomServerCenterData.toGetQuesList();
    const data = CustomServerCenterData.toGetData();
    expect(list).toHaveLength(8);
    expect(list[0]).toBe("怎么查看成绩");
    expect(list[7]).toBe("如何查看搜题记录");
    expect([...data.keys()]).toEqual(list);
    expect(data.get("什么时候可以使用VelmoraAPP查看成绩分析报告")).toBe(
      "学校老师发布成绩后即可查看，具体的发布时间请咨询学校老师",
    );
    expect(data.get("如何打印错题")).toBe(
      "打印错题步骤：登录VelmoraAPP—首页/我的—错题本—错题打印按钮—选择错题—打印",
    );
  });

  it("hands out the same objects on every call", () => {
    expect(CustomServerCenterData.toGetQuesList()).toBe(CustomServerCenterData.toGetQuesList());
    expect(CustomServerCenterData.toGetData()).toBe(CustomServerCenterData.toGetData());
  });
});
