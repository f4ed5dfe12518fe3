/**
 * The rows of the learner fields: "姓名", "头像", "生日（非必填）", "学号（高校必填）", "身高", "体重".
 */
import type { ReactNode } from 'react';
import { RegExpUtils } from '../../utils/regexp_utils';
import { CustomEditWidget } from './custom_edit_widget';
import { CustomImagePickerWidget } from './custom_image_picker_widget';
import { CustomDatePickerWidget } from './custom_picker_widgets';
import type { CustomTextEditingController } from './custom_text_controllers';
import type { FocusScopeNode } from './focus_node';
import type { LearnerForm } from './learner_form';

export interface LearnerFormRowsProps {
  /**
   * Holds the values and the focus scope; the rows edit its controllers directly, so `body` and
   * `verify` see the edits without a submit step here.
   */
  form: LearnerForm;
  /** False locks the name and the student number. */
  allowEdit?: boolean;
  /**
   * Wired to the name row alone; edits of the other rows do not call it.
   */
  onNameChanged?: (text: string) => void;
  /** Only characters matching it are kept in the student number. */
  studentNoLimit?: RegExp;
}

/**
 * Keeps no state of its own. The avatar, birthday, height and weight rows get no `enabled` flag,
 * so `allowEdit` does not reach them.
 */
export function LearnerFormRows({ form, allowEdit = true, onNameChanged, studentNoLimit }: LearnerFormRowsProps): ReactNode {
  // `maxCount` is 1 because `avatarUrl` reads `images[0]`: a second photo would never get into the
  // body. Name, avatar, height and weight stand in the order of `form.required`, so the first
  // failure that warns is the topmost one on the page.
  return (
    <>
      <CustomEditWidget controller={form.name} title="姓名" maxLength={50} keyboardType="text" enabled={allowEdit} onChanged={onNameChanged} focusScopeNode={form.focusScope} />
      <CustomImagePickerWidget controller={form.avatar} maxCount={1} title="头像" />
      <CustomDatePickerWidget controller={form.birthday} title="生日（非必填）" />
      <CustomEditWidget
        controller={form.studentNo}
        title="学号（高校必填）"
        hintText="请输入学号"
        maxLength={20}
        inputLimit={studentNoLimit}
        enabled={allowEdit}
        focusScopeNode={form.focusScope}
      />
      <BodySizeRows height={form.height} weight={form.weight} focusScope={form.focusScope} />
    </>
  );
}

/** The rows "身高" (cm) and "体重" (kg): digits only, at most three. */
export function BodySizeRows({ height, weight, focusScope }: { height: CustomTextEditingController; weight: CustomTextEditingController; focusScope?: FocusScopeNode }): ReactNode {
  // Takes two controllers instead of a `LearnerForm`, so a form without the other learner fields
  // can show these rows too. The units are hints beside the titles and do not become part of the
  // controllers' text.
  return (
    <>
      <CustomEditWidget
        controller={height}
        title="身高"
        hintText="请输入身高"
        unitHint="(单位:cm)"
        maxLength={3}
        inputLimit={RegExpUtils.numLimit}
        keyboardType="number"
        focusScopeNode={focusScope}
      />
      <CustomEditWidget
        controller={weight}
        title="体重"
        hintText="请输入体重"
        unitHint="(单位:kg)"
        maxLength={3}
        inputLimit={RegExpUtils.numLimit}
        keyboardType="number"
        focusScopeNode={focusScope}
      />
    </>
  );
}
