/**
 * One page of rows: "rows" converted by the row type, "totalRows" kept.
 */
import { convertPayload } from './payload_converter';

export class BasePageResult<T> {
  totalRows = 0;
  rows: T[] = [];

  /** Reads a page; a page integer of another type fails the reading. */
  static fromJson<T>(json: unknown, rowType: string): BasePageResult<T> {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new Error('a page payload must be an object');
    }
    const map = json as Record<string, unknown>;
    for (const key of ['pageNo', 'pageSize', 'totalPage', 'totalRows']) {
      const v = map[key];
      if (v !== undefined && v !== null && !(typeof v === 'number' && Number.isInteger(v))) {
        throw new Error(`"${key}" of a page must be an integer`);
      }
    }
    const page = new BasePageResult<T>();
    page.totalRows = (map.totalRows as number | null | undefined) ?? 0;
    const rows = Array.isArray(map.rows) ? convertPayload<T[]>(map.rows, `List<${rowType}>`) : undefined;
    page.rows = rows ?? [];
    return page;
  }
}
