import { callModel } from "../../utils/api_call";
import { GoodsVo } from "../goods/goods_vo";
import { NewsVo } from "../news/news_vo";
import { HomeDataVo } from "./home_data_vo";

const FAILED = "请求失败";
/** Rows a news page asks for; the list takes a shorter page as its end. */
export const NEWS_PAGE_SIZE = 20;
/** Rows a goods page asks for; the list takes a shorter page as its end. */
export const GOODS_PAGE_SIZE = 20;

/** The home tab's content and the full news and goods lists. */
export class ApiHomeData {
  static async getHomeData(): Promise<HomeDataVo> {
    return callModel({ role: "bff", path: "/appStud/listIndexInfos" }, HomeDataVo, {
      success: false,
      message: FAILED,
    });
  }

  /** Pages count from 1. */
  static async getNewsData(page: number): Promise<NewsVo> {
    return callModel(
      {
        role: "bff",
        path: "/appStud/news/listPage",
        query: [
          ["size", NEWS_PAGE_SIZE],
          ["page", page],
        ],
      },
      NewsVo,
      { success: false, message: FAILED },
    );
  }

  /** Pages count from 1. */
  static async getGoodsData(page: number): Promise<GoodsVo> {
    return callModel(
      {
        role: "bff",
        path: "/appStud/goods/listPage",
        query: [
          ["size", GOODS_PAGE_SIZE],
          ["page", page],
        ],
      },
      GoodsVo,
      { success: false, message: FAILED },
    );
  }
}
