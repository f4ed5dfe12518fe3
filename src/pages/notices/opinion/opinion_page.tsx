/**
 * "/opinion": "反馈内容", "手机号", "QQ号" and "确定".
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { h } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { RegExpUtils } from '../../../common/utils/regexp_utils';
import { MAppBar } from '../../../common/widget/appbar';
import { MGradientButton } from '../../../common/widget/gradient_button';
import { CustomEditWidget } from '../../../common/widget/input/custom_edit_widget';
import { OpinionController, opinionTitles } from './opinion_controller';

/**
 * Binds each input to a text controller of `OpinionController`, so the typed text lives there and
 * not in React state. The button only calls `confirmOnTap`, which decides whether the form is sent
 * and closed.
 */
export function OpinionPage(): ReactNode {
  const c = useController(OpinionController);
  const theme = useMTheme();
  // The limits here act on the input: 1000 characters of text, 11 for the phone and 20 for the QQ
  // number, both of these with `numLimit`. The phone's pattern is separate and belongs to its
  // controller. The three inputs share one focus scope. `minHeight: 0` lets the form scroll below
  // the fixed app bar on a short screen.
  return (
    <div className="page-column opinion-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('意见反馈')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: h(8) }} />
        <CustomEditWidget controller={c.contentController} title={opinionTitles.content} maxLines={8} maxLength={1000} isRow={false} focusScopeNode={c.focusScopeNode} />
        <CustomEditWidget
          controller={c.phoneController}
          title={opinionTitles.phone}
          inputLimit={RegExpUtils.numLimit}
          keyboardType="number"
          maxLength={11}
          focusScopeNode={c.focusScopeNode}
        />
        <CustomEditWidget controller={c.qqController} title={opinionTitles.qq} inputLimit={RegExpUtils.numLimit} keyboardType="number" maxLength={20} focusScopeNode={c.focusScopeNode} />
        <div style={{ height: h(8) }} />
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(20) }}>
          <MGradientButton large text="确定" onTap={() => void c.confirmOnTap()} />
        </div>
      </div>
    </div>
  );
}
