import { callModel } from "../../utils/api_call";
import { HomeWorkListVo } from "./home_work_list_vo";

/** All homework of the signed-in student, in one request. */
export class ApiHomeWorkList {
  static async getHomeWorkList(): Promise<HomeWorkListVo> {
    return callModel({ role: "bff", path: "/student/findHomeWorkList" }, HomeWorkListVo, { success: false });
  }
}
