import { callModel } from "../../utils/api_call";
import type { RequestOwner } from "../../utils/screen_owner";
import { HomeWorkListVo } from "./home_work_list_vo";

/** All homework of the signed-in student, in one request. */
export class ApiHomeWorkList {
  static async getHomeWorkList(owner?: RequestOwner): Promise<HomeWorkListVo> {
    return callModel({ role: "bff", path: "/student/findHomeWorkList", owner }, HomeWorkListVo, {
      success: false,
    });
  }
}
