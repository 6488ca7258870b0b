import { defineModel, f, type Infer, type Model } from "../../entry/model";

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

/** Goods link types (other codes than the banners' shops). */
export const GoodLinkType = {
  taobao: 1,
  tmall: 2,
  jd: 3,
  webPage: 4,
} as const;

const HomeDataGoodFields = defineModel("HomeDataGood", {
  price: f.real(),
  profile: f.text(),
  imgPath: f.text(),
  name: f.text(),
  linkUrl: f.text(),
  linkType: f.int(),
});
type HomeDataGoodRecord = Infer<typeof HomeDataGoodFields>;
export type HomeDataGood = Omit<HomeDataGoodRecord, "price"> & { price: number };

/** One goods item; `price` is in fen, 0 when the server gives none. */
export const HomeDataGood: Model<HomeDataGood> = {
  ...(HomeDataGoodFields as unknown as Model<HomeDataGood>),
  fromJson(json: unknown): HomeDataGood {
    const r = HomeDataGoodFields.fromJson(json);
    return { ...r, price: r.price ?? 0 };
  },
  create(values?: Partial<HomeDataGood>): HomeDataGood {
    return { ...HomeDataGoodFields.create(), price: 0, ...values };
  },
};

/** One news article. `publTime` holds milliseconds since the epoch as decimal text. */
export const NewData = defineModel("NewData", {
  artiTitle: f.text(),
  artiUrl: f.text(),
  imgUrl: f.text(),
  publTime: f.text(),
});
export type NewData = Infer<typeof NewData>;

/** The student's latest report; `sourceType` 1 exam, 2 test exam, 3 homework. */
export const LatestExam = defineModel("LatestExam", {
  id: f.text(),
  examName: f.text(),
  sourceType: f.int(),
});
export type LatestExam = Infer<typeof LatestExam>;

/** One course, live (`liveType` 1) or recorded (2). Times are "yyyy-MM-dd HH:mm:ss", local. */
export const HomeDataCourse = defineModel("HomeDataCourse", {
  coverPath: f.text(),
  liveTeachId: f.dropped(f.text()),
  teachName: f.text(),
  payType: f.int(),
  videoUrl: f.text(),
  liveType: f.int(),
  name: f.text(),
  startTime: f.text(),
  id: f.text(),
  endTime: f.text(),
  content: f.text(),
  typeName: f.text(),
  studStatus: f.int(),
  receiveNum: f.int(),
  teacherImg: f.text(),
});
export type HomeDataCourse = Infer<typeof HomeDataCourse>;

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

/** A page of news. */
export const NewsVo = defineModel("NewsVo", {
  success: f.bool(),
  errorCode: f.dropped(f.int()),
  message: f.text(),
  data: f.list(NewData),
});
export type NewsVo = Infer<typeof NewsVo>;

/** A page of goods. */
export const GoodsVo = defineModel("GoodsVo", {
  success: f.bool(),
  errorCode: f.dropped(f.int()),
  message: f.text(),
  data: f.list(HomeDataGood),
});
export type GoodsVo = Infer<typeof GoodsVo>;

/** One course with its details. */
export const CourseDetail = defineModel("CourseDetail", {
  data: f.obj(HomeDataCourse),
  success: f.bool(),
  errorCode: f.dropped(f.int()),
  message: f.text(),
});
export type CourseDetail = Infer<typeof CourseDetail>;

/** A page of courses. */
export const CourseListVo = defineModel("CourseListVo", {
  data: f.list(HomeDataCourse),
  success: f.bool(),
  errorCode: f.dropped(f.int()),
  message: f.text(),
});
export type CourseListVo = Infer<typeof CourseListVo>;
