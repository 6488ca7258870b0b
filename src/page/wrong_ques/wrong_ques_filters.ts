// The four filters of the wrong-question list, print and practice-selection screens: their
// rows, the values each row sends, and the base data built from them.

export const TIME_NAMES = ["时间", "近三天", "近五天", "近七天", "近15天", "近一个月", "一个月前"] as const;
const TIME_DAYS = [0, 3, 5, 7, 15, 30, 30] as const;
export const LEVEL_NAMES = ["掌握程度", "一星", "二星", "三星", "四星", "五星", "已订正"] as const;
export const LEVEL_VALUES = ["", "1", "2", "3", "4", "5", "0"] as const;
export const SOURCE_NAMES = ["分类", "考试", "练习", "录入"] as const;
export const SOURCE_VALUES = [null, "1", "2", "3"] as const;

/** 0 time, 1 question type, 2 mastery, 3 source: the header's column order. */
export type FilterMenu = 0 | 1 | 2 | 3;

export interface WrongQuesFilters {
  timeIndex: number;
  typeIndex: number;
  levelIndex: number;
  sourceIndex: number;
  /** Milliseconds since the epoch; 0 means no time limit. */
  startTime: number;
  /** 1 no time limit, 2 from `startTime` on, 3 before it. */
  timeType: number;
  quesType: string;
  /** "" until a source row is chosen; "分类" then sends null. */
  sourceType: string | null;
  level: string;
}

export const INITIAL_FILTERS: WrongQuesFilters = {
  timeIndex: 0,
  typeIndex: 0,
  levelIndex: 0,
  sourceIndex: 0,
  startTime: 0,
  timeType: 1,
  quesType: "",
  sourceType: "",
  level: "",
};

/** Now minus `days` days, in milliseconds. */
export function toGetDate(days: number, now: number = Date.now()): number {
  return now - days * 86400000;
}

/** The start instant of each time row, computed once when a screen opens. */
export function timeStarts(now: number = Date.now()): number[] {
  return TIME_DAYS.map((d) => (d === 0 ? 0 : toGetDate(d, now)));
}

/** The rows of each menu, in header order. */
export function menuRows(quesTypes: readonly string[]): readonly (readonly string[])[] {
  return [TIME_NAMES, quesTypes, LEVEL_NAMES, SOURCE_NAMES];
}

export function selectedRow(f: WrongQuesFilters, menu: FilterMenu): number {
  return [f.timeIndex, f.typeIndex, f.levelIndex, f.sourceIndex][menu] ?? 0;
}

/**
 * The filters after a row was tapped, or null when the row is already the selected one
 * (nothing is sent and the menu stays open).
 */
export function chooseRow(
  f: WrongQuesFilters,
  menu: FilterMenu,
  row: number,
  quesTypes: readonly string[],
  starts: readonly number[],
): WrongQuesFilters | null {
  if (selectedRow(f, menu) === row) return null;
  switch (menu) {
    case 0:
      return {
        ...f,
        timeIndex: row,
        startTime: starts[row] ?? 0,
        timeType: row === 0 ? 1 : row === 6 ? 3 : 2,
      };
    case 1:
      return { ...f, typeIndex: row, quesType: row === 0 ? "" : (quesTypes[row] ?? "") };
    case 2:
      return { ...f, levelIndex: row, level: LEVEL_VALUES[row] ?? "" };
    case 3:
      return { ...f, sourceIndex: row, sourceType: SOURCE_VALUES[row] ?? null };
  }
}

/** The header's titles: each menu's selected row. */
export function filterTitles(f: WrongQuesFilters, quesTypes: readonly string[]): string[] {
  return [
    TIME_NAMES[f.timeIndex] ?? "时间",
    quesTypes[f.typeIndex] ?? "题型",
    LEVEL_NAMES[f.levelIndex] ?? "掌握程度",
    SOURCE_NAMES[f.sourceIndex] ?? "分类",
  ];
}

/** A menu's height: one row each up to five rows, else four rows and the list scrolls. */
export function menuHeight(rows: number, rowHeight: number): number {
  return rows < 6 ? rowHeight * rows : rowHeight * 4;
}

/** The filter keys of the base data, in the order the pages read them. */
export function filterData(subName: string, f: WrongQuesFilters) {
  return {
    subName,
    startTime: f.startTime === 0 ? null : f.startTime,
    timeType: f.timeType,
    quesType: f.quesType,
    sourceType: f.sourceType,
    level: f.level,
  };
}

/** `setBaseData`'s argument: page 1, the token, the server, then the filters. */
export function baseData(token: string | null, baseUrl: string, subName: string, f: WrongQuesFilters) {
  return { page: 1, token, baseUrl, ...filterData(subName, f) };
}

/** `setBaseDataNew`'s argument: page 1 and the filters. */
export function baseDataNew(subName: string, f: WrongQuesFilters) {
  return { page: 1, ...filterData(subName, f) };
}
