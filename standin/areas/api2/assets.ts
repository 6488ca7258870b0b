/*
 * Turns a file name such as `cover-<id>.png` or `news-<id>.html` into a drawn picture or a small
 * web page. Both routes work alike: a pattern splits the name into a kind and an id, the id is
 * looked up in the demo data or the course store, and null at any step becomes a 404. Pictures go
 * from SVG text through a shared cache to PNG, while pages are sent as HTML directly.
 */
import type { AreaContext, AreaModule } from "../../core/context";
import { PictureCache } from "../../core/raster";
import { COURSE_TYPES, type CourseStore, TEACHERS } from "../../data/api2_courses";
import { COURSE_BANNERS, GOODS, HOME_BANNERS, NEWS } from "../../data/api2_home";
import {
  bannerSvg,
  coverSvg,
  demoPage,
  goodsSvg,
  newsSvg,
  PALETTES,
  type Palette,
  paletteOf,
  teacherSvg,
} from "../../data/api2_images";
import { dateText } from "../../data/api2_time";

/**
 * Lets a browser or proxy reuse a picture for an hour (3600 seconds) without asking again.
 */
const PICTURE_HEADERS = {
  "Content-Type": "image/png",
  "Cache-Control": "public, max-age=3600",
};

/** Drawn pictures and the small web pages that banners, news, goods and courses link to. */
export function assetsArea(coursesOf: (ctx: AreaContext) => CourseStore): AreaModule {
  return {
    name: "api2-assets",
    register(ctx) {
      const courses = coursesOf(ctx);
      const { apps } = ctx;
      // The order matters: a banner's position in this joined list picks its colours, so adding a
      // home banner shifts those of the course banners after it.
      const banners = [...HOME_BANNERS, ...COURSE_BANNERS];

      // Made once at registration, so that requests share it.
      const pictures = new PictureCache();
      const svgOf = (file: string): string | null => {
        // The kind ends at the first hyphen and the id may hold more: `cover-a-1.png` gives cover
        // and `a-1`. Dots and slashes cannot occur in an id.
        const m = /^(banner|cover|teacher|goods|news)-([\w-]+)\.png$/.exec(file);
        if (!m) return null;
        const [, kind, id = ""] = m;
        const p: Palette = paletteOf(id);
        switch (kind) {
          case "banner": {
            const i = banners.findIndex((b) => b.id === id);
            const b = banners[i];
            // An unknown id gives index -1, so `b` is undefined and the answer is null. The
            // remainder wraps round the palettes: with four of them, the banner at index 5 would
            // take palette 1.
            return b ? bannerSvg(b.title, b.subtitle, PALETTES[i % PALETTES.length] as Palette) : null;
          }
          case "cover": {
            const co = courses.byId(id);
            // The pattern is greedy and cuts through the last dot, so "A·B·C" is drawn as "C"; a
            // name without one stays whole.
            return co ? coverSvg(co.name.replace(/^.*·/, ""), COURSE_TYPES[co.typeId] ?? "课程", p) : null;
          }
          case "teacher": {
            const name = TEACHERS[id];
            return name ? teacherSvg(name, p) : null;
          }
          case "goods": {
            const g = GOODS.find((x) => x.id === id);
            return g ? goodsSvg(g.name, p) : null;
          }
          // Only news can get here, since the pattern admits just five kinds and four have a case.
          // A kind added to the pattern needs its own case.
          default: {
            const n = NEWS.find((x) => x.id === id);
            return n ? newsSvg(n.title, p) : null;
          }
        }
      };

      apps.cdn.get("/static/demo/img/:file", async (c) => {
        const svg = svgOf(c.req.param("file"));
        if (!svg) return c.text("Not Found", 404);
        return c.body(await pictures.png(svg), 200, PICTURE_HEADERS);
      });

      const pageOf = (file: string): string | null => {
        const m = /^(news|activity|goods|room)-([\w-]+)\.html$/.exec(file);
        if (!m) return null;
        const [, kind, id = ""] = m;
        if (kind === "news") {
          const n = NEWS.find((x) => x.id === id);
          if (!n) return null;
          return demoPage(n.title, [
            `${n.title}。据了解，相关部门近日召开专题会议，对下一阶段的工作作出部署，要求各地各校结合实际抓好落实。`,
            "专家表示，同学们应关注权威渠道发布的信息，合理安排学习与休息，在日常学习中注重基础知识的积累和解题能力的提升。",
            "学校也将通过家长会、班会等形式做好宣传解读工作，帮助学生和家长及时了解政策变化。",
          ]);
        }
        if (kind === "activity") {
          const b = banners.find((x) => x.id === id);
          if (!b) return null;
          return demoPage(b.name ?? b.title, [
            `${b.subtitle}。活动期间，平台将推出系列直播课与专项练习，覆盖语文、数学、英语、物理、化学等学科。`,
            "参与方式：在“课程”页领取对应课程，按时进入直播间学习；课后完成练习即可获得学习报告。",
          ]);
        }
        if (kind === "goods") {
          const g = GOODS.find((x) => x.id === id);
          if (!g) return null;
          return demoPage(g.name, [g.profile, "本商品由合作商家提供，下单前请仔细阅读商品详情与售后说明。"]);
        }
        // What remains is a room page, whose id is a course id. A kind added to the pattern above
        // would end up here as well.
        const co = courses.byId(id);
        if (!co) return null;
        const kindText = co.liveType === 1 ? "直播间" : "课程视频";
        // The date shown is the day of the request, not one stored with the course.
        return demoPage(
          co.name,
          [co.content, `授课教师：${TEACHERS[co.teacherId] ?? ""}`],
          `<p class="meta">${kindText} · 更新于 ${dateText(Date.now())}</p><div class="stage">▶ ${kindText}</div>`,
        );
      };

      apps.cdn.get("/static/demo/page/:file", (c) => {
        const html = pageOf(c.req.param("file"));
        return html ? c.html(html) : c.text("Not Found", 404);
      });
    },
  };
}
