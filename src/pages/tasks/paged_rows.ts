/**
 * Paging of a list from which rows are taken out locally (a delete) while the server goes on
 * counting pages from the first row: the next page is the one that holds the first row not
 * held yet, and a row that comes again is dropped, so nothing is skipped or shown twice.
 */

/** How many rows a page payload carries. */
export function pageRowCount(payload: unknown): number {
  const rows = (payload as { rows?: unknown } | null | undefined)?.rows;
  return Array.isArray(rows) ? rows.length : 0;
}

/** The page that holds row number `held` (0-based) for pages of `pageSize`; page 2 while no size is known. */
export function nextPageNo(held: number, pageSize: number): number {
  return pageSize > 0 ? Math.floor(held / pageSize) + 1 : 2;
}

/** Drops, in place, every row whose id an earlier row has; rows without an id stay. */
export function dropRepeatedRows<T extends { id?: string | null }>(rows: T[]): void {
  const seen = new Set<string>();
  let at = 0;
  for (const row of rows) {
    const id = row.id;
    if (id != null && seen.has(id)) continue;
    if (id != null) seen.add(id);
    rows[at++] = row;
  }
  rows.length = at;
}
