/**
 * Exported lists (rankings, task results): a CSV file (UTF-8 with a byte-order mark, so that
 * spreadsheet programs read the Chinese texts) put into the storage; the answer is its address.
 */
import { createHash } from 'node:crypto';
import { fail, type EnvelopeOverride } from '../route_table';
import type { FakeState, UserRecord } from '../state';
import { objectUrl } from './world_storage';

const cell = (text: string) => (/[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text);

export function exportCsv(state: FakeState, user: UserRecord, title: string, header: string[], rows: string[][]): string | EnvelopeOverride {
  const storage = state.storage;
  if (!storage) return fail(500, '导出失败：文件服务不可用');
  const text = [header, ...rows].map((r) => r.map(cell).join(',')).join('\r\n') + '\r\n';
  const data = Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(text, 'utf8')]);
  // The file name is the title (plain ASCII); the folder a digest of the contents, so each export has its own address.
  const key = `exports/${user.userId}/${createHash('md5').update(data).digest('hex')}/${title}.csv`;
  storage.put(key, data, 'text/csv; charset=utf-8');
  return objectUrl(state, key);
}
