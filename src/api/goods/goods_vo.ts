import { defineModel, f, type Infer, type Model } from "../../entry/model";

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

/** A page of goods. */
export const GoodsVo = defineModel("GoodsVo", {
  success: f.bool(),
  errorCode: f.dropped(f.int()),
  message: f.text(),
  data: f.list(HomeDataGood),
});
export type GoodsVo = Infer<typeof GoodsVo>;
