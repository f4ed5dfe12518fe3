/**
 * Rules the ranking screens share: how many rows a student sees, the title of a class
 * selection, the stars of an average score and the local name of an exported ranking.
 */

/**
 * How many of `n` returned rows a student sees: the whole number nearest to 70 % of them,
 * halves going up (43 keep 30, 5 keep 4, 3 keep 2, 2 keep 1, 1 keeps 1). Computed in whole
 * numbers, so no rounding error of 0.7 × n can drop a row.
 */
export function studentCutCount(n: number): number {
  return n <= 0 ? 0 : Math.floor((7 * n + 5) / 10);
}

/**
 * The class bar's title: the class's name for one class, "全部班级" when every open and closed
 * class is selected, else "已选" + the number + "个班级".
 */
export function classFilterTitle(selected: ReadonlyArray<{ className?: string }>, allCount: number): string {
  if (selected.length === 1) return selected[0]!.className ?? '';
  if (selected.length === allCount) return '全部班级';
  return `已选${selected.length}个班级`;
}

/** Whether an average score is shown as a score (with stars) rather than "还需努力". */
export const averageScoreShown = (score: number | undefined): boolean => (score ?? 0) >= 30;

/** Stars of an average score: 5 from 90 to 100, 4 from 80, 3 from 70, 2 from 60, 1 from 30; 0 above 100 and below 30. */
export function averageRankStars(score: number | undefined): number {
  const s = score ?? 0;
  if (s > 100) return 0;
  const bands: ReadonlyArray<readonly [number, number]> = [[90, 5], [80, 4], [70, 3], [60, 2], [30, 1]];
  return bands.find(([from]) => s >= from)?.[1] ?? 0;
}

/** The file name of an exported ranking when its address names none that is usable. */
export const exportFallbackName = 'rank.csv';

/**
 * Where an exported file at `url` is kept: the cache directory and the file name of the
 * address (the text after its last "/", without query or fragment, decoded), with blanks
 * removed and every character other than letters, digits, ".", "_" and "-" replaced by "_";
 * no ".." and no leading "." are left, so the file always lands in the cache directory itself.
 * An address that names no usable file gets `fallback`.
 */
export function exportSavePath(cacheDir: string, url: string, fallback = exportFallbackName): string {
  const address = url.split(/[?#]/, 1)[0]!;
  let name = address.slice(address.lastIndexOf('/') + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // A broken escape stays as written; the character rule below makes it safe.
  }
  name = name
    .replace(/\s+/g, '')
    .replace(/[^\p{L}\p{N}._-]/gu, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^\.+/, '');
  if (name === '' || !/[\p{L}\p{N}]/u.test(name)) name = fallback;
  return `${cacheDir}/${name}`.replace(/\s+/g, '');
}
