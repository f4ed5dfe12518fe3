/**
 * The dates of the records' date-time texts as the list rows show them: each text is read once
 * per record (a long list renders its rows again and again), and read again only when the
 * record's text changes.
 */
import { parseDateTime } from '../../utils/date_time_parse';

const readTimes = new WeakMap<object, Map<string, { text: string; date: Date | undefined }>>();

/** The date of `record`'s date-time text `field`. The date answered is shared: read it, never change it. */
export function recordTime(record: object, field: string, text: string | null | undefined): Date | undefined {
  if (text == null) return undefined;
  let fields = readTimes.get(record);
  if (!fields) readTimes.set(record, (fields = new Map()));
  const kept = fields.get(field);
  if (kept && kept.text === text) return kept.date;
  const date = parseDateTime(text);
  fields.set(field, { text, date });
  return date;
}
