/*
 * Answers the home tab's requests on the BFF app: one combined index and two paged lists. Seed
 * rows go through small mapping functions that shape the JSON and put the CDN base before the
 * image paths. Courses come from the store that `coursesOf` hands in, and that store also turns
 * them into JSON. News times hang on one moment, held by the area and renewed on reset.
 */
import type { AreaContext, AreaModule } from "../../core/context";
import { ok } from "../../core/envelope";
import type { CourseStore } from "../../data/api2_courses";
import {
  type BannerSeed,
  DEMO_IMG,
  DEMO_PAGE,
  GOODS,
  type GoodsSeed,
  HOME_BANNERS,
  LATEST_EXAM_IDS,
  NEWS,
  type NewsSeed,
  newsPublTime,
} from "../../data/api2_home";
import { buildCatalog } from "../../data/exam_catalog";
import { gradeOfUser, homeCourses } from "./course_lists";
import { pageOf } from "./paging";

export function bannerJson(b: BannerSeed, cdn: string) {
  return {
    imgPath: `${cdn}${DEMO_IMG}/banner-${b.id}.png`,
    linkUrl: typeof b.linkUrl === "function" ? b.linkUrl(cdn) : b.linkUrl,
    linkType: b.linkType,
    name: b.name,
    content: b.content,
  };
}

function newsJson(n: NewsSeed, cdn: string, anchor: number) {
  return {
    artiTitle: n.title,
    artiUrl: `${cdn}${DEMO_PAGE}/news-${n.id}.html`,
    imgUrl: `${cdn}${DEMO_IMG}/news-${n.id}.png`,
    publTime: newsPublTime(n, anchor),
  };
}

function goodsJson(g: GoodsSeed, cdn: string) {
  return {
    price: g.price,
    profile: g.profile,
    imgPath: `${cdn}${DEMO_IMG}/goods-${g.id}.png`,
    name: g.name,
    linkUrl: typeof g.linkUrl === "function" ? g.linkUrl(cdn) : g.linkUrl,
    linkType: g.linkType,
  };
}

/** The home tab's content, the news list and the goods list. */
export function homeArea(coursesOf: (ctx: AreaContext) => CourseStore): AreaModule {
  return {
    name: "api2-home",
    register(ctx) {
      const courses = coursesOf(ctx);
      const { apps, state, directory } = ctx;
      // News times are computed from this held moment, not from the time of the request, so a list
      // fetched twice between resets has the same anchor.
      let anchor = Date.now();
      state.onReset(() => {
        anchor = Date.now();
      });
      const cdn = () => ctx.baseOf("cdn");

      apps.bff.get("/appStud/listIndexInfos", (c) => {
        const userId = ctx.userIdOf(c);
        // An unknown user, or one without a grade, gives null here, which gradeOfUser turns into
        // "2".
        const gradeId = gradeOfUser(directory.byId(userId)?.grade ?? null);
        // The catalogue is built for the current time, not for the anchor. A user without an entry
        // in LATEST_EXAM_IDS matches no exam, and the spread below then leaves latestExam out
        // instead of sending null.
        const exam = buildCatalog(Date.now()).find((e) => e.id === LATEST_EXAM_IDS[userId]);
        const latest = exam ? { id: exam.id, examName: exam.name, sourceType: exam.sourceType } : null;
        return ok(c, {
          news: NEWS.slice(0, 5).map((n) => newsJson(n, cdn(), anchor)),
          courses: homeCourses(courses, gradeId).map((co) =>
            courses.toJson(co, userId, cdn(), DEMO_PAGE, DEMO_IMG),
          ),
          goods: GOODS.slice(0, 4).map((g) => goodsJson(g, cdn())),
          banners: HOME_BANNERS.map((b) => bannerJson(b, cdn())),
          ...(latest ? { latestExam: latest } : {}),
        });
      });

      apps.bff.get("/appStud/news/listPage", (c) =>
        ok(
          c,
          pageOf(c, NEWS).map((n) => newsJson(n, cdn(), anchor)),
        ),
      );

      apps.bff.get("/appStud/goods/listPage", (c) =>
        ok(
          c,
          pageOf(c, GOODS).map((g) => goodsJson(g, cdn())),
        ),
      );
    },
  };
}
