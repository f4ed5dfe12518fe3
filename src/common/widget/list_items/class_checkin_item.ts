/**
 * What a row of a class's check-in list shows and does: the lesson header above the first entry
 * of each lesson, the person with the kind of entry, the hours left, the leave colour, where a
 * selection box goes in the cancel and supply modes, and the records a tap opens.
 */
import type { CheckinBean } from '../../bean/checkin_bean';
import { Routes } from '../../router/routes';

/** The correction mode of the list: none, cancelling check-ins or supplying leave entries. */
export type CheckinListMode = 'none' | 'cancel' | 'supply';

/** Whether the entry at `index` opens a lesson: the first of the list, or another batch than the one before. */
export function startsLesson(list: readonly CheckinBean[], index: number): boolean {
  return index === 0 || list[index]?.batchUuid !== list[index - 1]?.batchUuid;
}

/** The lesson's totals beside its time: "应到25，实到23" and two blanks. */
export function lessonCountsText(entry: CheckinBean): string {
  return `应到${entry.dueQty ?? ''}，实到${entry.actualQty ?? ''}  `;
}

const filled = (text: string | undefined | null): string | undefined => (text ? text : undefined);

export function checkinRowAvatar(entry: CheckinBean): string | undefined {
  return filled(entry.tstudent?.headerUrl) ?? filled(entry.headerUrl);
}

/** The external teacher's typed name; else the student's name; else the account's nick name. */
export function checkinRowName(entry: CheckinBean): string {
  if (entry.category === 3) return entry.teacherName ?? '';
  return filled(entry.tstudent?.name) ?? entry.nickName ?? '';
}

/** A cancelled check-in counts as leave. */
export function checkinRowOnLeave(entry: CheckinBean): boolean {
  return entry.category === 4 || entry.cancelFlag === 1;
}

/** The line under the name: the kind of teacher, or the leave. */
export function checkinRowNote(entry: CheckinBean): string | undefined {
  if (entry.category === 2) return '老师';
  if (entry.category === 3) return '外聘老师';
  return checkinRowOnLeave(entry) ? '请假' : undefined;
}

/** The hours left, on valid check-ins of students only. */
export function checkinRowTrailing(entry: CheckinBean): string {
  return entry.category === 1 && entry.cancelFlag !== 1 ? entry.hourText : '';
}

/** Cancel mode: valid check-ins carry a box; supply mode: valid leave entries. */
export function checkinRowSelectable(entry: CheckinBean, mode: CheckinListMode): boolean {
  if (entry.cancelFlag === 1) return false;
  if (mode === 'cancel') return entry.category === 1;
  if (mode === 'supply') return entry.category === 4;
  return false;
}

export interface CheckinRowTarget {
  route: string;
  arguments: unknown;
}

/** Outside the modes a student's row opens the student's records, a teacher's row the teacher's. */
export function checkinRowTarget(entry: CheckinBean, mode: CheckinListMode): CheckinRowTarget | undefined {
  if (mode !== 'none') return undefined;
  if (entry.category === 1 || entry.category === 4) {
    return {
      route: Routes.studentCheckinRecord,
      arguments: { applicationId: entry.applicationId, studentId: entry.studentId, studentName: entry.tstudent?.name ?? '' },
    };
  }
  if (entry.category === 2) return { route: Routes.teacherCheckinRecord, arguments: entry };
  return undefined;
}
