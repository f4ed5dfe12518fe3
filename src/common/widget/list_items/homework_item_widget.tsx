/**
 * The task row of the earlier task lists (`HomeworkItemWidget`): title and text, on the right
 * the class's finish ring (teacher view) or the student's done mark (student view with the
 * student's part), and under them the publishing time and the deadline.
 */
import type { ReactNode } from 'react';
import type { HomeworkBean } from '../../bean/homework_bean';
import type { HomeworkStudentBean } from '../../bean/homework_student_bean';
import { h, w } from '../../theme/screen_util';
import { MTextStyles, textClamp } from '../../theme/text_styles';
import { useMTheme } from '../../theme/theme_context';
import { parseDateTime } from '../../utils/date_time_parse';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { isDone } from './homework_item_rules';
import { HomeworkDoneIcon, HomeworkFinishRing, type FinishRingLook } from './homework_item_widgets';
import { InkWellItemWidget } from './ink_well_item_widget';
import { memoRow } from './memo_row';

const amber = 0xfffec005;
const teal = 0xff00baca;

/** The ring's text colour: amber at exactly 100 %, teal below. */
export function ringTextColor(rate: number | null | undefined): number {
  return rate === 1 ? amber : teal;
}

/** A date text as "yyyy-mm-dd HH"; empty when absent or unreadable. */
export function hourText(text: string | null | undefined): string {
  const d = parseDateTime(text);
  return d ? DateTimeUtils.formatDateYMDH(d) : '';
}

/** "截止时间：" with the deadline to the hour; empty without a readable one. */
export function deadlineText(workDate: string | null | undefined): string {
  const due = hourText(workDate);
  return due ? `截止时间：${due}` : '';
}

/** "发布时间：" with the friendly time; a task without a publishing time shows nothing. */
export function publishedText(createTime: string | null | undefined): string {
  return createTime ? `发布时间：${DateTimeUtils.getFriendlyTimeDiff(createTime)}` : '';
}

/** The earlier task row's ring: amber over teal with round ends, 48 plain pixels. */
const earlierTaskRingLook: FinishRingLook = {
  className: 'homework-item__ring',
  track: teal,
  fill: amber,
  textColor: ringTextColor,
  roundEnds: true,
  scaled: false,
};

export interface HomeworkItemWidgetProps {
  onTap: () => void;
  homework: HomeworkBean;
  homeworkStudent?: HomeworkStudentBean;
  isTeacher: boolean;
}

function HomeworkRow({ onTap, homework, homeworkStudent, isTeacher }: HomeworkItemWidgetProps): ReactNode {
  const theme = useMTheme();
  let right: ReactNode = null;
  if (isTeacher) right = <HomeworkFinishRing rate={homework.finishRate} look={earlierTaskRingLook} />;
  else if (homeworkStudent) right = <HomeworkDoneIcon done={isDone(homeworkStudent.finishState)} />;
  return (
    <InkWellItemWidget onTap={onTap} color="#fff">
      <div className="homework-item" data-id={homework.id ?? ''} style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div className="homework-item__title" style={{ ...MTextStyles.title15(theme), fontWeight: 700, ...textClamp(1) }}>{homework.workTitle ?? ''}</div>
            <div style={{ height: h(50) }}>
              <div className="homework-item__desc" style={{ ...MTextStyles.content12(theme), ...textClamp(2) }}>{homework.workDesc ?? ''}</div>
            </div>
          </div>
          {right && <span style={{ marginLeft: w(10), display: 'inline-flex' }}>{right}</span>}
        </div>
        <div className="homework-item__times" style={{ display: 'flex', justifyContent: 'space-between', gap: w(8), marginTop: h(4), ...MTextStyles.explain10(theme) }}>
          <span>{publishedText(homework.createTime)}</span>
          <span>{deadlineText(homework.workDate)}</span>
        </div>
      </div>
    </InkWellItemWidget>
  );
}

/** Rows of long lists: each renders again only when its record or its look changes. */
export const HomeworkItemWidget = memoRow(HomeworkRow);
