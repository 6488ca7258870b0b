// Grade ids and their names. Maps, not objects: the pickers list the names in this order,
// and an object would reorder the numeric keys.

const GRADES: ReadonlyArray<readonly [number, string]> = [
  [1, "高一"],
  [2, "高二"],
  [3, "高三"],
  [11, "初一"],
  [12, "初二"],
  [13, "初三"],
  [21, "一年级"],
  [22, "二年级"],
  [23, "三年级"],
  [24, "四年级"],
  [25, "五年级"],
  [26, "六年级"],
];

let gradeMaps: ReadonlyMap<number, string> | null = null;
let gradeIdMaps: ReadonlyMap<string, number> | null = null;

export class UserUtils {
  /** Grade id to name; 0 is the empty text, an unknown id gives undefined. */
  static get gradeMaps(): ReadonlyMap<number, string> {
    if (!gradeMaps) gradeMaps = new Map<number, string>([...GRADES, [0, ""]]);
    return gradeMaps;
  }

  /** Grade name to id, in picker order, without 0. */
  static get gradeIdMaps(): ReadonlyMap<string, number> {
    if (!gradeIdMaps) gradeIdMaps = new Map<string, number>(GRADES.map(([id, name]) => [name, id]));
    return gradeIdMaps;
  }
}
