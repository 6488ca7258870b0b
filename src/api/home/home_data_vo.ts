import { defineModel, f, type Infer } from "../../entry/model";
import { HomeDataCourse } from "../course/home_data_course";
import { HomeDataGood } from "../goods/goods_vo";
import { NewData } from "../news/news_vo";

/** One banner of a carousel; `linkType` says what a tap opens. */
export const HomeDataBanner = defineModel("HomeDataBanner", {
  imgPath: f.text(),
  linkUrl: f.text(),
  linkType: f.int(),
  name: f.text(),
  content: f.text(),
});
export type HomeDataBanner = Infer<typeof HomeDataBanner>;

/** Banner link types. */
export const BannerLinkType = {
  webPage: 1,
  html: 2,
  course: 3,
  taobao: 6,
  tmall: 7,
  jd: 8,
} as const;

/** The student's latest report; `sourceType` 1 exam, 2 test exam, 3 homework. */
export const LatestExam = defineModel("LatestExam", {
  id: f.text(),
  examName: f.text(),
  sourceType: f.int(),
});
export type LatestExam = Infer<typeof LatestExam>;

export const HomeDataData = defineModel("HomeDataData", {
  news: f.list(NewData),
  courses: f.list(HomeDataCourse),
  goods: f.list(HomeDataGood),
  banners: f.list(HomeDataBanner),
  latestExam: f.obj(LatestExam),
});
export type HomeDataData = Infer<typeof HomeDataData>;

/** The home tab's content. */
export const HomeDataVo = defineModel("HomeDataVo", {
  data: f.obj(HomeDataData),
  success: f.bool(),
  errorCode: f.dropped(f.int()),
  message: f.text(),
});
export type HomeDataVo = Infer<typeof HomeDataVo>;
