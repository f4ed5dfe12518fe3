/**
 * What the task cards derive from their records: the kind badge's text, the finish percent,
 * the place of the percent over the progress bar, the dates of a task, and the mark of one
 * student's record. The cards of the current task screens and of the earlier ones share them.
 */
import type { HomeworkStudentBean } from '../../bean/homework_student_bean';
import { parseDateTime } from '../../utils/date_time_parse';
import { DateTimeUtils } from '../../utils/date_time_utils';

/** The kinds of a task by `workType`: "1" assessment, "2" practice, "3" study. */
export const homeworkKinds = ['测评任务', '练习任务', '学习任务'] as const;
export type HomeworkKind = (typeof homeworkKinds)[number];

/** The badge text of a task's `workType`; empty for any other value (or none). */
export function homeworkKindText(workType: string | null | undefined): string {
  const i = ['1', '2', '3'].indexOf(workType ?? '');
  return i < 0 ? '' : homeworkKinds[i]!;
}

/** The `workType` of a kind: its position plus one, as text. */
export function workTypeOfKind(kind: HomeworkKind): string {
  return String(homeworkKinds.indexOf(kind) + 1);
}

/**
 * The whole percent of a finish rate (0..1), truncated toward zero; no rate counts as 0.
 * The product is first rounded to six places, so binary noise (0.29 × 100 = 28.999…) does not
 * cost a point, while a real fraction (0.999 → 99.9) still truncates.
 */
export function finishPercent(rate: number | null | undefined): number {
  if (rate == null || !Number.isFinite(rate)) return 0;
  return Math.trunc(Math.round(rate * 100 * 1e6) / 1e6) + 0;
}

/** "29%". */
export function finishPercentText(rate: number | null | undefined): string {
  return `${finishPercent(rate)}%`;
}

/** Whether the task list's ring shows its percent in yellow: for every rate but 0 (none counts as 0). */
export function finishRingLit(rate: number | null | undefined): boolean {
  return rate != null && Number.isFinite(rate) && rate !== 0;
}

/** The fill of a bar or ring: the rate held to 0..1 (none counts as 0). */
export function finishFraction(rate: number | null | undefined): number {
  if (rate == null || !Number.isFinite(rate)) return 0;
  return Math.min(1, Math.max(0, rate));
}

/**
 * Where the percent text over the progress bar starts: it ends where the fill ends, and never
 * starts left of the bar.
 */
export function progressTextLeft(barWidth: number, rate: number | null | undefined, textWidth: number): number {
  return Math.max(0, barWidth * finishFraction(rate) - textWidth);
}

/** A task's date text as "yyyy-mm-dd HH:nn" (with `seconds` ":ss" too); empty when absent or unreadable. */
export function homeworkDateText(text: string | null | undefined, seconds = false): string {
  const date = parseDateTime(text);
  if (!date) return '';
  return seconds ? DateTimeUtils.formatDateYMDHNS(date) : DateTimeUtils.formatDateYMDHN(date);
}

/**
 * What a student's record shows on the right of its row: for an assessment task that is
 * finished, the score (or "AI运算中" while there is none); otherwise done or undone (`isDone`).
 * A record without its task is no assessment.
 */
export type PerformanceMark = { kind: 'score'; text: string; color: number | undefined } | { kind: 'scoring' } | { kind: 'done' } | { kind: 'undone' };

export function performanceMark(record: HomeworkStudentBean): PerformanceMark {
  const finished = record.finishState === 1;
  if (record.thomework?.workType === '1' && finished) {
    const p = record.tpractice;
    if (!p || p.score == null) return { kind: 'scoring' };
    return { kind: 'score', text: p.scoreString, color: p.scoreColor || undefined };
  }
  return isDone(record.finishState) ? { kind: 'done' } : { kind: 'undone' };
}

/**
 * Whether a student's part of a task counts as done: only a `finishState` of 0 is open, any
 * other value and a missing one are done. Every card and page that marks a part reads this.
 */
export function isDone(finishState: number | null | undefined): boolean {
  return finishState !== 0;
}

/** The largest font size from `from` down to `to` at which `measure(size)` fits `width`. */
export function shrinkToFit(measure: (size: number) => number, width: number, from = 14, to = 3): number {
  for (let size = from; size > to; size--) if (measure(size) <= width) return size;
  return to;
}
