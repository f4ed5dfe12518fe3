/**
 * The body of a check-in record list: the date bar, the pull-to-refresh list of rows (or
 * "暂无数据") and, where the screen counts check-ins, the footer with the range and the total.
 */
import type { ReactNode } from 'react';
import type { Type } from '../../framework';
import { useGetBuilder } from '../../framework/get_builder';
import type { CheckinBean } from '../bean/checkin_bean';
import { checkinRecordListId, type CheckinRecordListController } from '../controller/checkin_record_list_controller';
import { color } from '../theme/colors';
import { h, sp } from '../theme/screen_util';
import { buildDateFliterBtn2 } from './input/date_filter_row';
import { SliverEmptyWidget } from './list_items/empty_widget';
import { RefreshPageStateWidget } from './page_state_widget';

/** "2024年5月1日 - 2024年6月1日", a line break and "共签到 12 次", while a total is there. */
export function CheckinTotalFooter({ controller }: { controller: CheckinRecordListController }): ReactNode {
  useGetBuilder(controller, checkinRecordListId);
  const total = controller.total;
  if (!total) return null;
  return (
    <div
      className="checkin-total-footer"
      style={{
        flex: 'none',
        height: h(45),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        whiteSpace: 'pre-line',
        fontSize: sp(15),
        fontWeight: 700,
        lineHeight: 1.25,
        color: color(0xff223b53),
        background: '#fff',
        boxShadow: `0 -1px 4px ${color(0x14000000)}`,
      }}
    >
      {`${controller.dateRange.beginText} - ${controller.dateRange.endText}\n共签到 ${total.checkInCount ?? ''} 次`}
    </div>
  );
}

function Rows({ controller, row }: { controller: CheckinRecordListController; row: (list: readonly CheckinBean[], index: number) => ReactNode }): ReactNode {
  useGetBuilder(controller, checkinRecordListId);
  const list = controller.records;
  if (list.length === 0) return <SliverEmptyWidget text="暂无数据" />;
  return <div className="checkin-record-rows">{list.map((_, i) => row(list, i))}</div>;
}

export interface CheckinRecordListProps<C extends CheckinRecordListController> {
  type: Type<C>;
  controller: C;
  row: (list: readonly CheckinBean[], index: number) => ReactNode;
  /** The date bar's colour; the kit's blue unless given. */
  dateBarColor?: number;
}

/** The pull-to-refresh list of rows under its page-state view. */
export function CheckinRecordList<C extends CheckinRecordListController>({ type, controller, row }: Omit<CheckinRecordListProps<C>, 'dateBarColor'>): ReactNode {
  return <RefreshPageStateWidget type={type} builder={() => <Rows controller={controller} row={row} />} />;
}

/** Date bar, list and, with a total, the footer. */
export function CheckinRecordListView<C extends CheckinRecordListController>(props: CheckinRecordListProps<C>): ReactNode {
  const c = props.controller;
  return (
    <div className="checkin-record-list" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {buildDateFliterBtn2(c.datePickDone, c.startDateController, c.endDateController, { backgroundColor: props.dateBarColor })}
      <div style={{ flex: 1, minHeight: 0, background: color(0xfff2f7fa) }}>
        <CheckinRecordList type={props.type} controller={c} row={props.row} />
      </div>
      <CheckinTotalFooter controller={c} />
    </div>
  );
}
