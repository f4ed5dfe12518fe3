/**
 * "/classHourRecord": one row per class-hour record: the kind and hours, the comment, the time;
 * a record with a log opens (200 ms) to show each logged operation with its friendly time.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import type { ClassHourRecordBean } from '../../../common/bean/class_hour_record_bean';
import { color, colorWithOpacity, MColors } from '../../../common/theme/colors';
import { h, sp, w } from '../../../common/theme/screen_util';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import { MAppBar } from '../../../common/widget/appbar';
import { memoRow } from '../../../common/widget/list_items/memo_row';
import { recordTime } from '../../../common/widget/list_items/record_time';
import { tapProps } from '../../../common/widget/tap_props';
import { MSvgImage } from '../../../common/widget/load_image';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { ClassHourRecordController, hasLog, hourRecordListId, hourRecordTime, hourRecordTitle } from './class_hour_record_controller';

/**
 * Packed as alpha, red, green, blue, so it has to go through color() before a style can use it.
 */
const titleInk = 0xff223b53;

/**
 * Draws one record from its props alone and holds no state: `open` comes from the controller's set
 * of expanded ids, and a tap goes back out through `onToggle`. The row therefore changes only
 * after the controller has updated the list.
 */
function RecordRowView({ record, open, onToggle }: { record: ClassHourRecordBean; open: boolean; onToggle: () => void }): ReactNode {
  const opens = hasLog(record);
  // Without a log there is no handler, so the head gets no pointer cursor; toggle() in the
  // controller makes the same test again.
  const tap = opens ? onToggle : undefined;
  const logs = record.toperateLogList ?? [];
  // The log rows stay mounted while closed, so that the height can animate: the grid track goes
  // from 0fr to 1fr, and the inner `overflow: hidden` lets it shrink to nothing. `inert` keeps the
  // closed rows out of reach of focus and taps. A log entry without an id is keyed by its
  // position.
  return (
    <div className="hour-record" data-record={record.id} data-open={open} style={{ margin: `${h(6)} ${w(12)}`, background: '#fff', borderRadius: w(8), overflow: 'hidden' }}>
      <div
        className="hour-record__head"
        {...tapProps(tap, { expanded: open })}
        style={{ display: 'flex', alignItems: 'center', padding: `${h(10)} ${w(12)}`, cursor: tap ? 'pointer' : undefined }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
          <span className="hour-record__title" style={{ fontSize: sp(15), fontWeight: 700, color: color(titleInk) }}>{hourRecordTitle(record)}</span>
          {record.comment ? <span className="hour-record__comment" style={{ fontSize: sp(13), color: color(0xff6a798e), wordBreak: 'break-all' }}>{`备注：${record.comment}`}</span> : null}
          <span style={{ fontSize: sp(12), color: MColors.explainTextColor() }}>{hourRecordTime(record)}</span>
        </div>
        {opens && (
          <span className="hour-record__chevron" style={{ display: 'inline-flex', transition: 'transform 200ms', transform: open ? 'rotate(90deg)' : undefined }}>
            <MSvgImage asset="assets/svg/ic_arrow_right.svg" size={w(14)} />
          </span>
        )}
      </div>
      {opens && (
        <div className="hour-record__logs" inert={!open} style={{ display: 'grid', gridTemplateRows: open ? '1fr' : '0fr', transition: 'grid-template-rows 200ms' }}>
          <div style={{ overflow: 'hidden' }}>
            {logs.map((log, i) => (
              <div key={log.id ?? i} className="hour-record__log" style={{ borderBottom: `1px solid ${MColors.listBackground()}` }}>
                <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8), padding: `${h(8)} ${w(12)}`, background: colorWithOpacity(0xff5f94fa, 0.5), color: '#fff', fontSize: sp(12) }}>
                  <span style={{ flex: 1, minWidth: 0, wordBreak: 'break-all' }}>{log.description ?? ''}</span>
                  <span style={{ flex: 'none' }}>{DateTimeUtils.getFriendlyTimeDiff(recordTime(log, 'createTime', log.createTime))}</span>
                </div>
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

/** A record's row: it renders again only when its record or whether it is open changes. */
const RecordRow = memoRow(RecordRowView);

/**
 * Kept apart from the page so that the list has its own subscription and can render again without
 * the app bar.
 */
function Records({ c }: { c: ClassHourRecordController }): ReactNode {
  // The id must be the one that fetchData() and toggle() pass to update(). Both change `records`
  // or `expanded` in place, so this subscription is what brings the change to the screen.
  useGetBuilder(c, hourRecordListId);
  // A record without an id is keyed by its index, and isExpanded() gives false for it. An
  // `onToggle` from an earlier render still works, because it passes the same record to the same
  // controller, which reads the current set at the time of the tap.
  return (
    <div className="hour-records" style={{ background: MColors.listBackground(), minHeight: '100%', paddingBottom: h(8) }}>
      {c.records.map((r, i) => (
        <RecordRow key={r.id ?? i} record={r} open={c.isExpanded(r)} onToggle={() => c.toggle(r)} />
      ))}
    </div>
  );
}

export function ClassHourRecordPage(): ReactNode {
  // The same controller is handed to Records, while the refresh wrapper gets the class as its
  // `type`.
  const c = useController(ClassHourRecordController);
  // `minHeight: 0` lets the flex child become smaller than its content, so a long list stays
  // within the space under the app bar instead of stretching the column.
  return (
    <div className="class-hour-record-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: MColors.listBackground() }}>
      {MAppBar.leadingBack('课时历史')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget type={ClassHourRecordController} builder={() => <Records c={c} />} />
      </div>
    </div>
  );
}
