// Home tab content: banners of every link type, news and goods.

import { HOUR_MS } from "./api2_time";

export const DEMO_IMG = "/static/demo/img";
export const DEMO_PAGE = "/static/demo/page";

export interface BannerSeed {
  id: string;
  title: string;
  subtitle: string;
  linkType: number;
  /** Web page banners point at a demo page; the cdn base is put in front when served. */
  linkUrl: string | ((cdn: string) => string);
  name: string | null;
  content: string | null;
}

const GUIDE_HTML =
  "<h3>期中复习三步走</h3><p>期中考试临近，建议同学们按照<b>回顾错题、专项突破、限时模拟</b>三个步骤安排复习。</p>" +
  "<ul><li>第一周：整理错题本，按知识点归类；</li><li>第二周：针对薄弱知识点完成专项练习；</li><li>第三周：每两天完成一套限时模拟卷。</li></ul>" +
  "<p>坚持每天复盘，保持良好作息，祝大家取得理想成绩！</p>";

/** Home carousel: one banner of each link type (1 web page, 2 HTML, 3 course, 6 Taobao, 7 Tmall, 8 JD). */
export const HOME_BANNERS: BannerSeed[] = [
  {
    id: "hb1",
    title: "秋季学习计划",
    subtitle: "名师带你制定高效学习方案",
    linkType: 1,
    linkUrl: (cdn) => `${cdn}${DEMO_PAGE}/activity-hb1.html`,
    name: "秋季学习计划",
    content: null,
  },
  {
    id: "hb2",
    title: "期中复习指南",
    subtitle: "三步走，稳步提分",
    linkType: 2,
    linkUrl: "",
    name: "期中复习指南",
    content: GUIDE_HTML,
  },
  {
    id: "hb3",
    title: "函数与导数专题直播",
    subtitle: "王建国老师 正在直播",
    linkType: 3,
    linkUrl: "course@c101",
    name: "函数与导数专题直播",
    content: null,
  },
  {
    id: "hb4",
    title: "学霸错题本",
    subtitle: "淘宝好店 开学季八折",
    linkType: 6,
    linkUrl: "600001234567",
    name: null,
    content: null,
  },
  {
    id: "hb5",
    title: "开学文具节",
    subtitle: "天猫旗舰店 满99减20",
    linkType: 7,
    linkUrl: "600009876543",
    name: null,
    content: null,
  },
  {
    id: "hb6",
    title: "护眼学习台灯",
    subtitle: "京东自营 次日达",
    linkType: 8,
    linkUrl: "100012345678",
    name: null,
    content: null,
  },
];

/** Course centre carousel (the course centre ignores HTML banners; one is there to show it). */
export const COURSE_BANNERS: BannerSeed[] = [
  {
    id: "cb1",
    title: "名师直播课",
    subtitle: "函数与导数专题 免费领取",
    linkType: 3,
    linkUrl: "course@c101",
    name: "函数与导数专题直播",
    content: null,
  },
  {
    id: "cb2",
    title: "高考志愿讲座",
    subtitle: "专家解读新高考选科",
    linkType: 1,
    linkUrl: (cdn) => `${cdn}${DEMO_PAGE}/activity-cb2.html`,
    name: "高考志愿讲座",
    content: null,
  },
  {
    id: "cb3",
    title: "同步练习册",
    subtitle: "天猫旗舰店 正版教辅",
    linkType: 7,
    linkUrl: "600005550001",
    name: null,
    content: null,
  },
  {
    id: "cb4",
    title: "课程须知",
    subtitle: "领取与观看说明",
    linkType: 2,
    linkUrl: "",
    name: "课程须知",
    content: "<p>领取课程后可在“我的课程”中查看。直播开始前可进入教室等候。</p>",
  },
];

export interface NewsSeed {
  id: string;
  title: string;
  hoursAgo: number;
}

const NEWS_TITLES = [
  "教育部发布2025年普通高校招生工作通知",
  "新高考“3+1+2”模式下如何科学选科",
  "专家支招：期中考试前两周怎样复习最有效",
  "中学生睡眠时间不足？专家建议保证8小时",
  "全国中学生数学奥林匹克竞赛开赛",
  "多地推进初中学业水平考试改革",
  "阅读打卡活动启动，每天30分钟养成好习惯",
  "高中生物实验教学有了新变化",
  "英语听说考试备考要点解读",
  "“双减”之后，如何提高课堂学习效率",
  "物理学科核心素养：从生活现象到科学思维",
  "校园心理健康周：学会与压力相处",
  "化学实验安全知识问答",
  "历史学科如何构建时空观念",
  "地理研学旅行走进国家地质公园",
  "近视防控：每天户外活动两小时",
  "高考作文命题趋势分析",
  "错题本的正确打开方式",
  "数学建模活动走进中学课堂",
  "人工智能教育进校园",
  "学生体质健康测试标准解读",
  "寒假社会实践活动指南",
  "古诗文背诵的记忆方法",
  "理科综合答题时间如何分配",
  "家校共育：如何与孩子沟通学习问题",
  "期末考试安排及注意事项",
];

export const NEWS: NewsSeed[] = NEWS_TITLES.map((title, i) => ({
  id: `n${String(i + 1).padStart(2, "0")}`,
  title,
  hoursAgo: 3 + i * 19,
}));

export function newsPublTime(seed: NewsSeed, anchor: number): string {
  return String(anchor - seed.hoursAgo * HOUR_MS);
}

export interface GoodsSeed {
  id: string;
  name: string;
  profile: string;
  /** In fen; null for an item without a price. */
  price: number | null;
  linkType: number;
  /** Shop item id, or for web items a demo page (empty: nothing to open). */
  linkUrl: string | ((cdn: string) => string);
}

const GOODS_NAMES: Array<[string, string, number | null]> = [
  ["学霸错题本（5本装）", "活页可拆，按科目分类整理", 990],
  ["考试专用中性笔", "0.5mm 速干不晕染 12支", 500],
  ["高中数学必刷题", "新高考版 含详细解析", 4580],
  ["护眼学习台灯", "国AA级照度 无频闪", 19900],
  ["英语词汇闪记卡", "3500词 随身记忆", 1250],
  ["免费领取：期中复习资料包", "各科知识点汇总 电子版", null],
  ["物理实验套装", "力学电学 36个实验", 8800],
  ["作文素材大全", "2025新版 高分范文", 3290],
  ["便携错题打印机", "蓝牙连接 热敏无墨", 29900],
  ["化学方程式手册", "口袋本 随时查阅", 1590],
  ["静音计时器", "学习番茄钟 磁吸款", 2000],
  ["文言文全解", "高中必修+选修 全覆盖", 3980],
  ["A4草稿本（10本）", "护眼米黄纸 加厚", 1880],
  ["地理图册", "高清地图 考点标注", 2650],
  ["荧光标记笔", "6色 双头设计", 1290],
  ["英语听力训练", "真题音频 扫码即听", 2990],
  ["生物知识图解", "思维导图 一本通", 3390],
  ["桌面收纳架", "多层书立 可调节", 4590],
  ["历史时间轴挂图", "中外历史大事年表", 1990],
  ["数学公式卡片", "高中全册 公式定理", 890],
  ["静音护耳耳塞", "自习室专用 可重复使用", 1590],
  ["笔记本套装", "方格+横线 B5 8本", 2490],
  ["书包", "护脊减负 大容量", 15900],
];

export const GOODS: GoodsSeed[] = GOODS_NAMES.map(([name, profile, price], i) => {
  const id = `g${String(i + 1).padStart(2, "0")}`;
  const linkType = (i % 4) + 1;
  let linkUrl: GoodsSeed["linkUrl"];
  if (linkType === 4) linkUrl = id === "g08" ? "" : (cdn: string) => `${cdn}${DEMO_PAGE}/goods-${id}.html`;
  else linkUrl = String(600000000000 + (i + 1) * 1111);
  return { id, name, profile, price, linkType, linkUrl };
});

/** The exam whose report the home tab offers to each demo student (an exam of the exam catalogue). */
export const LATEST_EXAM_IDS: Record<string, string> = {
  u1001: "ex-midterm",
};
