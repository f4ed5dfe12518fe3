/**
 * One entry of a class's check-in list: the lesson header above the first entry of a lesson
 * (its time and totals, and in the cancel mode the box that selects the whole lesson), then the
 * person's row with the kind of entry and the hours left; leave rows stand on yellow.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../framework';
import type { CheckinBean } from '../../bean/checkin_bean';
import { color, MColors } from '../../theme/colors';
import { h, sp, w } from '../../theme/screen_util';
import { AvatarNickWidget } from '../avatar_nick_widget';
import { MCheckBox } from '../check_box';
import { tapProps, tapStaysHere } from '../tap_props';
import {
  checkinRowAvatar,
  checkinRowName,
  checkinRowNote,
  checkinRowOnLeave,
  checkinRowSelectable,
  checkinRowTarget,
  checkinRowTrailing,
  lessonCountsText,
  startsLesson,
  type CheckinListMode,
} from './class_checkin_item';

/**
 * A row takes the whole list and its position instead of a single record, because the lesson
 * header depends on the entry before it.
 */
export interface ClassCheckinItemWidgetProps {
  list: readonly CheckinBean[];
  index: number;
  /** The lesson header's box (cancel mode). */
  onSelectLesson?: (value: boolean | undefined, entry: CheckinBean) => void;
  /** A row's box (cancel and supply modes). */
  onSelectEntry?: (value: boolean | undefined, entry: CheckinBean) => void;
  /**
   * Wins when both flags are set. It also puts the box into the lesson header, which supply mode
   * does not have.
   */
  isCanceling?: boolean;
  /**
   * Counts only while `isCanceling` is false; boxes then appear on leave entries (category 4) that
   * are not cancelled.
   */
  isSupplying?: boolean;
}

/**
 * Keeps no state of its own. The header's tick is read from `entry.isSelected` and the row's from
 * `entry.isCheckinStudentSelected`; a change is only reported through the callbacks, so updating
 * those fields is up to them. With batches A, A, B, index 1 draws a row alone, while index 2 draws
 * a header and a row.
 */
export function ClassCheckinItemWidget({ list, index, onSelectLesson, onSelectEntry, isCanceling = false, isSupplying = false }: ClassCheckinItemWidgetProps): ReactNode {
  // An index outside the list draws nothing; everything below relies on the entry being there.
  const entry = list[index];
  if (!entry) return null;
  const mode: CheckinListMode = isCanceling ? 'cancel' : isSupplying ? 'supply' : 'none';
  // Undefined in both modes and for external teachers. A target exists only in mode "none" and a
  // box only in the other two, so a row never has both.
  const target = checkinRowTarget(entry, mode);
  // Staying undefined without a target also keeps the pointer cursor off the row.
  const tap = target ? () => void Get.toNamed(target.route, { arguments: target.arguments }) : undefined;
  const note = checkinRowNote(entry);
  // Drives the yellow background and is worked out apart from the note: a teacher's entry with the
  // cancel flag set turns yellow while its note still reads "老师". For a student, a cancelled
  // check-in gets the yellow, the leave note, no hours and no box.
  const leave = checkinRowOnLeave(entry);
  return (
    <div className="class-checkin-item" data-entry={entry.id} data-category={entry.category}>
      {startsLesson(list, index) && (
        <div
          className="class-checkin-item__lesson"
          data-batch={entry.batchUuid}
          style={{
            display: 'flex',
            alignItems: 'center',
            height: h(40),
            padding: `0 ${w(10)}`,
            background: color(0xff5f94fa),
            color: '#fff',
            fontWeight: 700,
            fontSize: sp(12),
          }}
        >
          <div style={{ flex: 1, minWidth: 0, lineHeight: 1.3 }}>
            <div className="class-checkin-item__time">{entry.showCheckinTimeThin}</div>
            <div className="class-checkin-item__counts" style={{ whiteSpace: 'pre' }}>{lessonCountsText(entry)}</div>
          </div>
          {isCanceling && (
            <MCheckBox value={entry.isSelected} label="选择整次签到" onChanged={(v) => onSelectLesson?.(v, entry)} />
          )}
        </div>
      )}
      <div
        className="class-checkin-item__row"
        data-leave={leave}
        {...tapProps(tap)}
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: h(60),
          padding: `${h(6)} ${w(10)}`,
          boxSizing: 'border-box',
          background: leave ? color(0xfffec005) : MColors.scaffoldBackground(),
          borderBottom: `1px solid ${MColors.listBackground()}`,
          cursor: tap ? 'pointer' : undefined,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <AvatarNickWidget
            avatarUrl={checkinRowAvatar(entry)}
            avatarSize={w(40)}
            avatarTextSpace={w(8)}
            columnMainAxisAlignment="center"
            text={checkinRowName(entry)}
            text2={note}
            textStyle2={{ fontSize: sp(12), fontWeight: 400 }}
          />
        </div>
        <span className="class-checkin-item__hours" style={{ flex: 'none', fontSize: sp(12), color: color(0xff00baca), marginLeft: w(6) }}>
          {checkinRowTrailing(entry)}
        </span>
        {checkinRowSelectable(entry, mode) && (
          <span {...tapStaysHere()}>
            <MCheckBox value={entry.isCheckinStudentSelected} label="选择该记录" onChanged={(v) => onSelectEntry?.(v, entry)} />
          </span>
        )}
      </div>
    </div>
  );
}
