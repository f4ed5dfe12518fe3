/**
 * "/helpFeedbackAdd": the function row, the text, the screenshots, the contact and, fixed at
 * the bottom, "提交".
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { RegExpUtils } from '../../../common/utils/regexp_utils';
import { MAppBar } from '../../../common/widget/appbar';
import { tapProps } from '../../../common/widget/tap_props';
import { CustomEditWidget } from '../../../common/widget/input/custom_edit_widget';
import { CustomImagePickerWidget } from '../../../common/widget/input/custom_image_picker_widget';
import { MSvgImage } from '../../../common/widget/load_image';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { BluePillButton } from '../help_feedback_record/feedback_card';
import {
  feedbackAddTitles,
  feedbackFunctionUpdateId,
  HelpFeedbackAddController,
  maxFeedbackImages,
  maxFeedbackLength,
} from './help_feedback_add_controller';

/**
 * Shows the chosen function, or a prompt that a choice is required. It is a component of its own
 * so that a pick redraws this row without the rest of the form.
 */
function FunctionRow({ c }: { c: HelpFeedbackAddController }): ReactNode {
  // feedBackTypeOnTap updates under this id; without the subscription the row would go on showing
  // the prompt after a pick.
  useGetBuilder(c, feedbackFunctionUpdateId);
  const theme = useMTheme();
  const chosen = c.feedbackFunction;
  // One colour serves both the value and the arrow: the hint colour before a choice, the title
  // colour after it.
  const tint = chosen === undefined ? MTextStyles.hintColor(theme) : MTextStyles.titleColor(theme);
  // The sheet's promise is dropped, because the result arrives through the controller's callback
  // and update.
  const tap = () => void c.feedBackTypeOnTap();
  return (
    <div
      className="feedback-function-row m-ink"
      {...tapProps(tap)}
      style={{ display: 'flex', alignItems: 'center', height: h(48), padding: `0 ${MTheme.getHorizontalPadding()}`, background: MColors.scaffoldBackground(theme), cursor: 'pointer' }}
    >
      <span style={MTextStyles.title15(theme)}>反馈功能</span>
      <span className="feedback-function-row__value" style={{ flex: 1, textAlign: 'right', fontSize: sp(14), color: tint, marginRight: w(6) }}>
        {chosen ?? '请选择功能（必填）'}
      </span>
      <MSvgImage asset="assets/svg/ic_arrow_right.svg" size={w(14)} color={tint} />
    </div>
  );
}

/**
 * Lays out the form as a scrolling part with the inputs and a fixed bar with the submit button.
 * The inputs write into the controllers of HelpFeedbackAddController, and confirmOnTap reads them
 * from there, so nothing is passed along with the button's tap.
 */
function FeedbackForm({ c }: { c: HelpFeedbackAddController }): ReactNode {
  const theme = useMTheme();
  // The scrolling part needs minHeight 0, since a flex child otherwise won't shrink below its
  // content and would push the button out of view. The content field stops at 200 characters and
  // the picker at 3 images, both from the controller's constants. The contact field has a number
  // keyboard and an input limit, and takes at most 20 characters.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: h(8), paddingTop: h(8) }}>
        <FunctionRow c={c} />
        <CustomEditWidget
          controller={c.contentController}
          title={feedbackAddTitles.content}
          hintText="为了便于我们定位问题和改进，请尽量详细描述你的问题或者建议（必填）"
          maxLength={maxFeedbackLength}
          maxLines={8}
          isRow={false}
          focusScopeNode={c.focusScopeNode}
        />
        <CustomImagePickerWidget controller={c.imageController} maxCount={maxFeedbackImages} title={feedbackAddTitles.images} isRow={false} />
        <CustomEditWidget
          controller={c.contactController}
          title={feedbackAddTitles.contact}
          hintText="填写QQ号或手机号便于我们与您联系"
          isNewUi
          inputLimit={RegExpUtils.numLimit}
          keyboardType="number"
          maxLength={20}
          focusScopeNode={c.focusScopeNode}
        />
      </div>
      <div style={{ flex: 'none', height: h(80), display: 'flex', alignItems: 'center', padding: `0 ${MTheme.getHorizontalPadding()}`, background: MColors.scaffoldBackground(theme) }}>
        <BluePillButton text="提交" onTap={() => void c.confirmOnTap()} width="100%" height={h(46)} fontSize={sp(15)} fontWeight={900} />
      </div>
    </div>
  );
}

/**
 * Fetches the controller and leaves the inputs to FeedbackForm, which PageStateWidget builds. As
 * initData sets success without a request, the form needs no loaded data.
 */
export function HelpFeedbackAddPage(): ReactNode {
  const c = useController(HelpFeedbackAddController);
  const theme = useMTheme();
  // The page has the item background while the function row and the bottom bar paint the scaffold
  // background, so the gaps of h(8) between the inputs show the page colour.
  return (
    <div className="page-column help-feedback-add-page" style={{ background: MColors.itemBackground(theme) }}>
      {MAppBar.leadingBack('意见反馈')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={HelpFeedbackAddController} builder={() => <FeedbackForm c={c} />} />
      </div>
    </div>
  );
}
