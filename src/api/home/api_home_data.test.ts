import { describe, expect, it } from "vitest";
import { signInAs } from "../../test/session";
import { withStandin } from "../../test/standin_fixture";
import { failNext, onlyRequest } from "../normal/contract_test_support";
import { ApiHomeData } from "./api_home_data";

const standin = withStandin();
/**
 * A function, so the handle is looked up when a test runs and not while the file loads.
 */
const h = () => standin.handle;

describe("home data", () => {
  it("getHomeData sends GET /appStud/listIndexInfos and reads every section", async () => {
    await signInAs(h());
    const r = await ApiHomeData.getHomeData();
    const req = onlyRequest(h(), "bff", "/appStud/listIndexInfos");
    expect([req.method, req.rawQuery, req.body]).toEqual(["GET", "", ""]);
    expect(r.success).toBe(true);
    const d = r.data!;
    // One banner for each code of `BannerLinkType`, in ascending order; 4 and 5 are not banner
    // codes.
    expect(d.banners?.map((b) => b.linkType)).toEqual([1, 2, 3, 6, 7, 8]);
    expect(d.banners?.[1]?.content).toContain("<h3>");
    // The third banner has link type 3, a course, so its link holds a course id and no web
    // address; the same id heads the course list below.
    expect(d.banners?.[2]?.linkUrl).toBe("course@c101");
    expect(d.news).toHaveLength(5);
    // Thirteen digits and still text: the time is not turned into a number on reading.
    expect(d.news?.[0]?.publTime).toMatch(/^\d{13}$/);
    expect(d.goods).toHaveLength(4);
    expect(d.courses?.length).toBeGreaterThan(0);
    expect(d.courses?.[0]).toMatchObject({ id: "c101", liveType: 1, studStatus: 0, teachName: "王建国" });
    expect(d.latestExam).toMatchObject({ id: "ex-midterm", sourceType: 1 });
    expect(d.latestExam?.examName).toMatch(/期中/);
  });

  it("the pictures of the home data are served", async () => {
    await signInAs(h());
    const d = (await ApiHomeData.getHomeData()).data!;
    const urls = [
      d.banners?.[0]?.imgPath,
      d.news?.[0]?.imgUrl,
      d.goods?.[0]?.imgPath,
      d.courses?.[0]?.coverPath,
    ];
    for (const url of urls) {
      const res = await fetch(url as string);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toBe("image/png");
      // A PNG's signature.
      expect([...new Uint8Array(await res.arrayBuffer()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
    expect((await fetch(d.news?.[0]?.artiUrl as string)).status).toBe(200);
  });

  it("a student without a latest report gets none", async () => {
    await signInAs(h(), "u1002");
    // `toBeNull` refuses undefined, so a reply whose `data` is null cannot pass here by way of the
    // `?.`.
    expect((await ApiHomeData.getHomeData()).data?.latestExam).toBeNull();
  });
});

describe("news and goods pages", () => {
  // The last column holds the row counts of pages 1 and 2: 20 + 6 = 26 news and 20 + 3 = 23 goods.
  // The short second page is what marks the end of a list.
  it.each([
    ["getNewsData", "/appStud/news/listPage", (p: number) => ApiHomeData.getNewsData(p), [20, 6]],
    ["getGoodsData", "/appStud/goods/listPage", (p: number) => ApiHomeData.getGoodsData(p), [20, 3]],
  ])("%s asks for 20 a page, size before page", async (_, path, call, sizes) => {
    await signInAs(h());
    const first = await call(1);
    const second = await call(2);
    const reqs = h().state.log.filter((l) => l.path === path);
    // The raw query text is compared, so swapping the two parameters in `ApiHomeData` fails the
    // test.
    expect(reqs.map((r) => [r.method, r.rawQuery])).toEqual([
      ["GET", "size=20&page=1"],
      ["GET", "size=20&page=2"],
    ]);
    expect([first.data?.length, second.data?.length]).toEqual(sizes);
    expect(first.success).toBe(true);
  });

  it("goods carry their price in fen, 0 when the server gives none", async () => {
    await signInAs(h());
    const goods = (await ApiHomeData.getGoodsData(1)).data!;
    expect(goods[0]).toMatchObject({ price: 990, linkType: 1, name: "学霸错题本（5本装）" });
    expect(goods.find((g) => g.name?.startsWith("免费领取"))?.price).toBe(0);
    expect(goods.map((g) => g.linkType)).toEqual(expect.arrayContaining([1, 2, 3, 4]));
  });

  it("getNewsData(3) sends size=20&page=3", async () => {
    await signInAs(h());
    const r = await ApiHomeData.getNewsData(3);
    expect(onlyRequest(h(), "bff", "/appStud/news/listPage").rawQuery).toBe("size=20&page=3");
    // Page 3 lies past the 26 news rows; it succeeds with an empty list, not null.
    expect(r.data).toEqual([]);
  });
});

describe("failure results", () => {
  // The calls hand over only `success` and `message` as their fallback; `data` must still come out
  // as null.
  const failed = { success: false, message: "请求失败", data: null };
  const cases: Array<[string, string, () => Promise<unknown>]> = [
    ["getHomeData", "/appStud/listIndexInfos", () => ApiHomeData.getHomeData()],
    ["getNewsData", "/appStud/news/listPage", () => ApiHomeData.getNewsData(1)],
    ["getGoodsData", "/appStud/goods/listPage", () => ApiHomeData.getGoodsData(1)],
  ];
  describe.each(["500", "html", "404"] as const)("on a %s reply", (kind) => {
    it.each(cases)("%s gives success false and 请求失败", async (_, path, call) => {
      await signInAs(h());
      // Has to stand before the call, because it concerns the next request to this path.
      failNext(h(), "bff", path, kind);
      expect(await call()).toEqual(failed);
    });
  });
});
