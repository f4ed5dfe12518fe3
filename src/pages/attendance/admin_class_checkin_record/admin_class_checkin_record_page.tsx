/**
 * "/adminClassCheckinRecord": the date bar, the classes of the school at the left, the chosen
 * class's entries lesson by lesson at the right, and in a correction mode the bar with "返回"
 * and the mode's commit button.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { color, MColors } from '../../../common/theme/colors';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MAppBar } from '../../../common/widget/appbar';
import { MGradientButton } from '../../../common/widget/gradient_button';
import { buildDateFliterBtn2 } from '../../../common/widget/input/date_filter_row';
import { ClassCheckinItemWidget } from '../../../common/widget/list_items/class_checkin_item_widget';
import { SliverEmptyWidget } from '../../../common/widget/list_items/empty_widget';
import { SchoolClassBody, SchoolClassColumn } from '../../../common/widget/school_class_column';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { AppBarTextButton } from '../../../common/widget/app_bar_text_button';
import { AdminClassCheckinRecordController, checkinListId, modeBarId } from './admin_class_checkin_record_controller';

function EntryList({ c }: { c: AdminClassCheckinRecordController }): ReactNode {
  // The selection callbacks change flags on the beans in place and then call update with this id.
  // Without the subscription a ticked box would not be redrawn. As a hook it also has to stay
  // above the early return for an empty list.
  useGetBuilder(c, checkinListId);
  if (c.entries.length === 0) return <SliverEmptyWidget text="暂无数据" />;
  // Keying by id lets a row keep its identity when a refresh puts new entries above it. The index
  // is the fallback for an entry without an id.
  return (
    <div className="checkin-entry-list">
      {c.entries.map((e, i) => (
        <ClassCheckinItemWidget
          key={e.id ?? i}
          list={c.entries}
          index={i}
          isCanceling={c.isCanceling}
          isSupplying={c.isSupplying}
          onSelectLesson={c.checkinSelectCallback}
          onSelectEntry={c.checkinSelectStudentCallback}
        />
      ))}
    </div>
  );
}

function ModeBar({ c }: { c: AdminClassCheckinRecordController }): ReactNode {
  // The subscription comes before the "none" return for two reasons: React needs the same hooks on
  // every render, and a hidden bar must still hear the update that makes it appear.
  useGetBuilder(c, modeBarId);
  if (c.mode === 'none') return null;
  // At most one mode flag is left set, since startSupplying and startCanceling each clear the
  // other. That is why testing isSupplying first here agrees with the mode getter, which tests
  // isCanceling first. Leaving either mode also drops the selection.
  const back = () => (c.isSupplying ? c.cancelSupplying() : c.cancelCanceling());
  // The two commits end differently. commitCancel asks for confirmation, and a finished
  // cancellation ends the mode, so the bar goes away. commitSupply sends at once and leaves the
  // mode on, so the bar stays for the next batch.
  return (
    <div className="checkin-mode-bar" data-mode={c.mode} style={{ display: 'flex', gap: w(12), padding: `${h(10)} ${w(16)}`, flex: 'none', background: '#fff', boxShadow: `0 -1px 4px ${color(0x14000000)}` }}>
      <button
        type="button"
        className="m-button-reset m-ink checkin-mode-bar__back"
        onClick={back}
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', height: h(44), borderRadius: h(22), border: `1px solid ${color(0xff00baca)}`, color: color(0xff00baca), fontSize: sp(15), fontWeight: 700 }}
      >
        返回
      </button>
      <div style={{ flex: 1, display: 'flex' }}>
        <MGradientButton
          text={c.isSupplying ? '补充签到' : '取消签到'}
          size={{ width: '100%', height: h(44) }}
          onTap={() => (c.isSupplying ? void c.commitSupply() : c.commitCancel())}
        />
      </div>
    </div>
  );
}

/**
 * The bar is a sibling below the list area, not an overlay: the area above can shrink (flex 1,
 * minHeight 0), so when the bar appears it takes height from the list and covers no rows. The date
 * callback can be passed bare because it is an arrow field bound to the controller.
 */
function Body({ c }: { c: AdminClassCheckinRecordController }): ReactNode {
  return (
    <SchoolClassBody type={AdminClassCheckinRecordController} controller={c}>
      {() => (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {buildDateFliterBtn2(c.datePickDone, c.startDateController, c.endDateController)}
          <div style={{ display: 'flex', flex: 1, minHeight: 0 }}>
            <SchoolClassColumn controller={c} />
            <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
              <RefreshPageStateWidget type={AdminClassCheckinRecordController} builder={() => <EntryList c={c} />} />
            </div>
          </div>
          <ModeBar c={c} />
        </div>
      )}
    </SchoolClassBody>
  );
}

/**
 * The app bar action needs its arrow wrapper, because showReCancelCheckinDialog is an ordinary
 * method and would lose its "this" if passed bare.
 */
export function AdminClassCheckinRecordPage(): ReactNode {
  const c = useController(AdminClassCheckinRecordController);
  return (
    <div className="admin-class-checkin-record-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: MColors.scaffoldBackground() }}>
      {MAppBar.leadingBack('班级签到记录', { actions: [<AppBarTextButton key="re" text="补/消签" onTap={() => c.showReCancelCheckinDialog()} />] })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <Body c={c} />
      </div>
    </div>
  );
}
