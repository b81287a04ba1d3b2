/** Whole percent of `count` among `total` (lines, items), a total of none counting as one. */
export function percentOf(count: number, total: number): number {
  return Math.floor((count / (total === 0 ? 1 : total)) * 100);
}
