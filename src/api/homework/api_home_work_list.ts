import { callApi } from "../api_call";
import { HomeWorkListVo } from "./home_work_list_vo";

/** All homework of the signed-in student, in one request. */
export class ApiHomeWorkList {
  static async getHomeWorkList(): Promise<HomeWorkListVo> {
    return callApi(
      { role: "bff", path: "/student/findHomeWorkList" },
      (b) => HomeWorkListVo.fromJson(b),
      () => HomeWorkListVo.create({ success: false }),
    );
  }
}
