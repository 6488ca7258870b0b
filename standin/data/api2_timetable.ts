// The weekly class timetable of 示范中学 高二(3)班.

export const SECTION_CONFIG = {
  mornSect: 1,
  confId: "conf-2024-1",
  foreSect: 4,
  evenSect: 1,
  id: "sc-001",
  workDay: 5,
  afteSect: 3,
};

export const SECTION_TIMES: Array<[string, string, string]> = [
  ["第一节", "08:00", "08:45"],
  ["第二节", "08:55", "09:40"],
  ["第三节", "10:00", "10:45"],
  ["第四节", "10:55", "11:40"],
  ["第五节", "14:00", "14:45"],
  ["第六节", "14:55", "15:40"],
  ["第七节", "16:00", "16:45"],
  ["晚自习", "19:00", "20:30"],
];

export interface SubjectInfo {
  subId: string;
  teachId: string;
  teachName: string;
  room: string;
}

export const SUBJECTS: Record<string, SubjectInfo> = {
  语文: { subId: "s01", teachId: "tc01", teachName: "张雯", room: "301" },
  数学: { subId: "s02", teachId: "tc02", teachName: "王建国", room: "301" },
  英语: { subId: "s03", teachId: "tc03", teachName: "陈思远", room: "301" },
  物理: { subId: "s04", teachId: "tc04", teachName: "刘洋", room: "实验楼204" },
  化学: { subId: "s05", teachId: "tc05", teachName: "赵敏", room: "实验楼306" },
  生物: { subId: "s06", teachId: "tc06", teachName: "周蕾", room: "实验楼402" },
  历史: { subId: "s07", teachId: "tc07", teachName: "吴涛", room: "301" },
  地理: { subId: "s08", teachId: "tc08", teachName: "郑珊", room: "301" },
  政治: { subId: "s09", teachId: "tc09", teachName: "孙浩", room: "301" },
  体育: { subId: "s10", teachId: "tc10", teachName: "马超", room: "操场" },
  信息: { subId: "s11", teachId: "tc11", teachName: "林峰", room: "机房1" },
  自习: { subId: "s12", teachId: "tc12", teachName: "班主任", room: "301" },
};

/** Subjects by day (Monday first) and section; "" leaves the cell empty. */
export const WEEK: string[][] = [
  ["语文", "数学", "英语", "物理", "化学", "体育", "生物", "自习"],
  ["数学", "英语", "语文", "化学", "物理", "历史", "信息", "自习"],
  ["英语", "语文", "数学", "生物", "地理", "政治", "", ""],
  ["物理", "数学", "英语", "语文", "化学", "体育", "历史", "自习"],
  ["数学", "语文", "英语", "地理", "生物", "政治", "", "自习"],
];

/** Elective lessons taught in a moving class: the lesson list shows the class name. */
export const MOVING_CLASS: Record<string, string> = {
  "1+4": "物理选考2班",
  "4+1": "物理选考2班",
  "2+4": "化学选考1班",
};

/** In odd weeks of the year one lesson changes, so moving between weeks shows a difference. */
export const ODD_WEEK_SWAP = { day: 4, section: 5, subject: "物理" };

/** The week this many weeks after the current one is a holiday: no lessons at all. */
export const HOLIDAY_WEEK_OFFSET = 2;
