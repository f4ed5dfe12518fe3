/**
 * The start/end date filter bar of the check-in record pages.
 */
import type { ReactNode } from 'react';
import { color } from '../../theme/colors';
import { h } from '../../theme/screen_util';
import type { CustomDatePickerTabController } from './custom_picker_controllers';
import { CustomDatePickerTabWidget } from './custom_picker_widgets';

/** Two date buttons of equal share on a 45h bar, titled "开始日期" and "结束日期". */
export function buildDateFliterBtn2(
  onPicked: () => void,
  start: CustomDatePickerTabController,
  end: CustomDatePickerTabController,
  options: { backgroundColor?: number } = {},
): ReactNode {
  start.title = '开始日期';
  end.title = '结束日期';
  return (
    <div
      className="m-date-filter-row"
      style={{ display: 'flex', flex: 'none', alignItems: 'stretch', justifyContent: 'space-around', height: h(45), background: color(options.backgroundColor ?? 0xFF5F94FA) }}
    >
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <CustomDatePickerTabWidget title="开始日期" controller={start} onPicked={onPicked} />
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <CustomDatePickerTabWidget title="结束日期" controller={end} onPicked={onPicked} />
      </div>
    </div>
  );
}
