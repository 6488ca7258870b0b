/** One tab of a screen's tab bar: its title and its index, which the screen's requests use. */
export interface TabBarVo {
  title: string;
  index: number;
}

/** A fixed tab list: the titles in order, numbered from `first` (some lists start at 1). */
export function tabBarVos(titles: readonly string[], first = 0): TabBarVo[] {
  return titles.map((title, i) => ({ title, index: first + i }));
}
