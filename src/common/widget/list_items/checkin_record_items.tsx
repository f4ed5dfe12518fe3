/**
 * Rows of the check-in record lists: a teacher's check-in, an external teacher's check-in and a
 * student's record card (check-in, leave or cancellation).
 */
import type { CSSProperties, ReactNode } from 'react';
import type { CheckinBean } from '../../bean/checkin_bean';
import { color, MColors } from '../../theme/colors';
import { h, sp, w } from '../../theme/screen_util';
import { parseDateTime } from '../../utils/date_time_parse';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { memoRow } from './memo_row';

const title = 0xff223b53;
const ink = 0xff6a798e;
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/** The creation time as "2024-03-05 09:07"; empty when absent or unreadable. */
export function createdAtText(entry: CheckinBean): string {
  const d = parseDateTime(entry.createTime);
  return d ? DateTimeUtils.formatDateYMDHN(d) : '';
}

const card: CSSProperties = {
  margin: `${h(6)} ${w(10)}`,
  padding: `${h(6)} ${w(12)}`,
  boxSizing: 'border-box',
  background: '#fff',
  borderRadius: w(8),
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
};

/** 64 high: the check-in's time (or "补签:" and the make-up time), the class, the time it was written. */
function TeacherCheckinRow({ entry }: { entry: CheckinBean }): ReactNode {
  return (
    <div className="teacher-checkin-item" data-entry={entry.id} style={{ ...card, height: h(64), gap: h(2) }}>
      <span className="teacher-checkin-item__time" style={{ ...oneLine, fontSize: sp(14), fontWeight: 700, color: color(title) }}>{entry.showCheckinTime}</span>
      <span className="teacher-checkin-item__class" style={{ ...oneLine, fontSize: sp(12), color: color(ink) }}>{entry.tclass?.className ?? ''}</span>
      <span className="teacher-checkin-item__created" style={{ fontSize: sp(10), color: MColors.explainTextColor() }}>{createdAtText(entry)}</span>
    </div>
  );
}

/** 60 high: "老师姓名：" and the name with the class at the right, then the check-in's time. */
function ExternalTeacherCheckinRow({ entry }: { entry: CheckinBean }): ReactNode {
  return (
    <div className="external-teacher-checkin-item" data-entry={entry.id} style={{ ...card, height: h(60), gap: h(4) }}>
      <div style={{ display: 'flex', gap: w(8), fontSize: sp(14), color: color(title) }}>
        <span className="external-teacher-checkin-item__name" style={{ ...oneLine, flex: 1, fontWeight: 700 }}>{`老师姓名：${entry.teacherName ?? ''}`}</span>
        <span className="external-teacher-checkin-item__class" style={{ ...oneLine, flex: 'none', maxWidth: '50%', fontSize: sp(12), color: color(ink) }}>
          {entry.tclass?.className ?? ''}
        </span>
      </div>
      <span className="external-teacher-checkin-item__time" style={{ ...oneLine, fontSize: sp(12), color: color(ink) }}>{entry.showCheckinTime}</span>
    </div>
  );
}

/** The header colour of a student's card: check-in blue, leave grey, a cancellation orange. */
export function studentCardColor(entry: CheckinBean): number {
  if (entry.category === 1) return 0xff197ce0;
  if (entry.category === 4) return 0xffb1b1b1;
  return 0xffe6753d;
}

/** 92 high: the coloured band with the kind and time, the class, the hours left and when it was written. */
function StudentCheckinRow({ entry }: { entry: CheckinBean }): ReactNode {
  return (
    <div
      className="student-checkin-item"
      data-entry={entry.id}
      data-category={entry.category}
      style={{ margin: `${h(6)} ${w(12)}`, height: h(92), borderRadius: w(8), overflow: 'hidden', background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <div
        className="student-checkin-item__band"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: h(32), padding: `0 ${w(12)}`, background: color(studentCardColor(entry)), color: '#fff', flex: 'none' }}
      >
        <span className="student-checkin-item__kind" style={{ fontSize: sp(14), fontWeight: 900 }}>{entry.checkinCategoryDesc}</span>
        <span className="student-checkin-item__time" style={{ fontSize: sp(12) }}>{entry.showNewCheckinTime}</span>
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', padding: `0 ${w(12)}` }}>
        <span className="student-checkin-item__class" style={{ ...oneLine, fontSize: sp(13), color: color(title) }}>{entry.classString}</span>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: w(8) }}>
          <span className="student-checkin-item__hours" style={{ ...oneLine, fontSize: sp(12), color: color(0xff00baca) }}>{entry.hourText2}</span>
          <span style={{ flex: 'none', fontSize: sp(10), color: MColors.explainTextColor() }}>{`记录时间：${createdAtText(entry)}`}</span>
        </div>
      </div>
    </div>
  );
}

/** Rows of long lists: each renders again only when its record or its look changes. */
export const TeacherCheckinItemWidget = memoRow(TeacherCheckinRow);
export const ExternalTeacherCheckinItemWidget = memoRow(ExternalTeacherCheckinRow);
export const StudentCheckinItemWidget = memoRow(StudentCheckinRow);
