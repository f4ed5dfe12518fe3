/**
 * "/selectMultiClass": "选择班级" with "全选"/"取消全选", one row per open class with its tick,
 * and "选择完毕" below the list.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../framework/get_builder';
import { MColors } from '../../common/theme/colors';
import { MTheme } from '../../common/theme/m_theme';
import { h, w } from '../../common/theme/screen_util';
import { MTextStyles } from '../../common/theme/text_styles';
import { useMTheme } from '../../common/theme/theme_context';
import { MAppBar } from '../../common/widget/appbar';
import { AppBarTextButton } from '../../common/widget/app_bar_text_button';
import { MCheckBox } from '../../common/widget/check_box';
import { MGradientButton } from '../../common/widget/gradient_button';
import { PageStateWidget } from '../../common/widget/page_state_widget';
import { classListId, SelectMultiClassController, selectAllId } from './select_multi_class_controller';

/**
 * Subscribes to its own id, apart from the list's, so the label can be redrawn without redrawing
 * the rows.
 */
function SelectAllButton({ controller }: { controller: SelectMultiClassController }): ReactNode {
  useGetBuilder(controller, selectAllId);
  // The label is "全选" while selectAll is true, so read the flag as the action on offer, not as a
  // sign that everything is ticked.
  return <AppBarTextButton text={controller.selectAll ? '全选' : '取消全选'} onTap={() => controller.toggleSelectAll()} />;
}

/**
 * Subscribes to the list's id itself, since the parent page does not. A change of ticks must
 * therefore be announced under that id to appear here.
 */
function ClassList({ controller }: { controller: SelectMultiClassController }): ReactNode {
  useGetBuilder(controller, classListId);
  const theme = useMTheme();
  // The list takes the free height and scrolls within it, which keeps the button in view below;
  // minHeight 0 is what lets it shrink under its content's height. In a row, minWidth 0 does the
  // same for a long class name, so it ends in an ellipsis instead of pushing the tick box out. The
  // list background shows through the one-unit margin as a divider.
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
              {c.className ?? ''}
            </span>
            <MCheckBox value={c.isSelected} label={c.className ?? ''} onChanged={(v) => controller.setSelected(c, v)} />
          </div>
        ))}
      </div>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: `${h(16)} 0 ${h(24)}` }}>
        <MGradientButton large text="选择完毕" onTap={() => controller.confirm()} />
      </div>
    </div>
  );
}

/**
 * The title bar sits outside the page-state wrapper, so "全选" is drawn whatever state the list is
 * in. The list component is created by the builder, and a retry goes back to the controller.
 */
export function SelectMultiClassPage(): ReactNode {
  const controller = useController(SelectMultiClassController);
  return (
    <div className="page-column select-multi-class-page">
      {MAppBar.leadingBack('选择班级', { actions: [<SelectAllButton key="all" controller={controller} />] })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={SelectMultiClassController} builder={() => <ClassList controller={controller} />} onRetry={() => controller.retry()} />
      </div>
    </div>
  );
}
