/**
 * The body of the class pickers: one row per class with its tick, "选择完毕" below the list,
 * and the app bar's "全选"/"取消全选" button.
 */
import type { ReactNode } from 'react';
import type { GetxController } from '../../framework';
import { useGetBuilder } from '../../framework/get_builder';
import type { ClassBean } from '../bean/class_bean';
import { MColors } from '../theme/colors';
import { MTheme } from '../theme/m_theme';
import { h, w } from '../theme/screen_util';
import { MTextStyles } from '../theme/text_styles';
import { useMTheme } from '../theme/theme_context';
import { AppBarTextButton } from './app_bar_text_button';
import { MCheckBox } from './check_box';
import { MGradientButton } from './gradient_button';

import { classListId, selectAllId } from '../controller/tick_list';

/**
 * Both ids are imported as well as re-exported because the two components below use them as the
 * channels they listen on.
 */
export { classListId, selectAllId };

/**
 * What a picker's controller must supply. The button and the list listen on separate ids, so a
 * change that touches both, such as ticking every row, has to notify `selectAllId` and
 * `classListId`; with only one notified, the other view keeps its old state.
 */
export interface ClassTickHost extends GetxController {
  readonly rows: ClassBean[];
  /** True while the button reads "全选". */
  readonly selectAll: boolean;
  toggleSelectAll(): void;
  /**
   * `value` is handed on from the check box as it comes, so the implementation has to cope with
   * undefined.
   */
  setSelected(klass: ClassBean, value: boolean | undefined): void;
  /** "选择完毕". */
  confirm(): void;
}

export function SelectAllClassesButton({ controller }: { controller: ClassTickHost }): ReactNode {
  useGetBuilder(controller, selectAllId);
  return <AppBarTextButton text={controller.selectAll ? '全选' : '取消全选'} onTap={() => controller.toggleSelectAll()} />;
}

/**
 * Ticks are read from each row's `isSelected` at render time, with no local copy kept here.
 * `label` runs twice per row, for the text and for the check box, so it should be cheap and free
 * of side effects. A row without an id is keyed by its index. The confirm button is shown even
 * with no rows or no ticks, so `confirm` must handle an empty choice.
 */
export function ClassTickList({ controller, label }: { controller: ClassTickHost; label: (c: ClassBean) => string }): ReactNode {
  useGetBuilder(controller, classListId);
  const theme = useMTheme();
  return (
    <div className="page-column">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: MColors.listBackground(theme) }}>
        {controller.rows.map((c, i) => (
          <div
            key={c.id ?? i}
            className="select-class-row"
            data-class-id={c.id ?? ''}
            style={{ display: 'flex', alignItems: 'center', height: h(54), padding: `0 ${w(6)} 0 ${MTheme.getHorizontalPadding()}`, background: MColors.scaffoldBackground(theme), marginBottom: h(1) }}
          >
            <span style={{ ...MTextStyles.title15(theme), fontWeight: 700, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {label(c)}
            </span>
            <MCheckBox value={c.isSelected} label={label(c)} onChanged={(v) => controller.setSelected(c, v)} />
          </div>
        ))}
      </div>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: `${h(16)} 0 ${h(24)}` }}>
        <MGradientButton large text="选择完毕" onTap={() => controller.confirm()} />
      </div>
    </div>
  );
}
