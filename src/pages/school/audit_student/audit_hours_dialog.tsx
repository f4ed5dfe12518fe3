/**
 * The hours dialog of the student audits: "购买课时" and "赠送课时", digits only, at most five.
 */
import { useState, type ReactNode } from 'react';
import { RegExpUtils } from '../../../common/utils/regexp_utils';
import { MBottomButtonDialog } from '../../../common/widget/dialog';
import { CustomEditWidget } from '../../../common/widget/input/custom_edit_widget';
import type { CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';
import { FocusScopeNode } from '../../../common/widget/input/focus_node';

/**
 * Caps each field at five characters, so 99999 is the largest number that can be typed.
 */
export const maxHoursLength = 5;

function HoursInputs({ purchased, bonus }: { purchased: CustomTextEditingController; bonus: CustomTextEditingController }): ReactNode {
  // The lazy initializer creates one scope per mounted dialog; both inputs share it across
  // renders.
  const [scope] = useState(() => new FocusScopeNode());
  // A plain function, not a component: a component defined here would be a new type on each render
  // and remount its input.
  const input = (controller: CustomTextEditingController, title: string) => (
    <CustomEditWidget
      controller={controller}
      title={title}
      hintText="请输入"
      maxLength={maxHoursLength}
      inputLimit={RegExpUtils.numLimit}
      keyboardType="number"
      focusScopeNode={scope}
    />
  );
  return (
    <div className="audit-hours-inputs">
      {input(purchased, '购买课时')}
      {input(bonus, '赠送课时')}
    </div>
  );
}

/**
 * The caller supplies both text controllers, and onConfirm receives no values, so the hours have
 * to be read from those controllers.
 */
export function showAuditHoursDialog(options: {
  title: string;
  purchased: CustomTextEditingController;
  bonus: CustomTextEditingController;
  onConfirm: () => void;
}): Promise<unknown> {
  return MBottomButtonDialog.show({
    title: options.title,
    children: <HoursInputs purchased={options.purchased} bonus={options.bonus} />,
    onConfirm: options.onConfirm,
  });
}
