// Texts and gauge values of the test-exam report, apart from the layout so they can be checked alone.

/** The level word of a standard score; "-" when the reply has none to judge by. */
export function toGetLevel(standardScore: number | null | undefined): string {
  if (standardScore === null || standardScore === undefined || Number.isNaN(standardScore)) return "-";
  if (standardScore < 35) return "较差";
  if (standardScore < 50) return "一般";
  if (standardScore < 65) return "良好";
  return "优秀";
}

/** "5名/48名"; a missing rank or count shows "-". */
export function toRankText(rank: number | null | undefined, count: number | null | undefined): string {
  return `${rank ?? "-"}名/${count ?? "-"}名`;
}

/** The text in a ring's centre: a change of 0 counts as a rise. */
export function toRankChangeText(change: number | null | undefined): string {
  if (change === null || change === undefined) return "暂无升降";
  return change >= 0 ? `上升${change}名` : `下降${-change}名`;
}

/**
 * How much of the ring a rank fills: the first fills it, the last fills 1/count. Without a rank
 * or with no students counted the ring stays empty instead of dividing by zero.
 */
export function toRingValue(rank: number | null | undefined, count: number | null | undefined): number {
  if (rank === null || rank === undefined || count === null || count === undefined || count <= 0) return 0;
  return 1 - (rank - 1) / count;
}
