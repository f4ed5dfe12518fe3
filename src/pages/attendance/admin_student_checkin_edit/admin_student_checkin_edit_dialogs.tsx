/**
 * The "买课" and "冲消" dialog of "/adminStudentCheckinEdit": bought hours, bonus hours and a comment.
 */
import { Get } from '../../../framework';
import { w } from '../../../common/theme/screen_util';
import { RegExpUtils } from '../../../common/utils/regexp_utils';
import { MBottomButtonDialog } from '../../../common/widget/dialog';
import { CustomEditWidget } from '../../../common/widget/input/custom_edit_widget';
import type { CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';

export const hourEditDialogName = '/hourEditDialog';

/**
 * The caller owns the three controllers and the dialog only binds its inputs to them. onConfirm
 * receives no values, so the caller has to read the typed text back from the same controllers.
 */
export interface HourEditDialogOptions {
  title: string;
  titles: { bought: string; bonus: string };
  bought: CustomTextEditingController;
  bonus: CustomTextEditingController;
  comment: CustomTextEditingController;
  onConfirm: () => void;
}

/** The fields share the narrow dialog: a wider title column, a small right margin. */
const row = { contentFlex: 7, contentRightMargin: w(4) } as const;

/**
 * Returns the promise of Get.dialog unchanged. Nothing here closes the dialog on confirm or checks
 * the input beyond the numeric limit and the five characters of the two hour fields, so empty or
 * unusable hours are a matter for onConfirm. The comment is optional and gets neither limit.
 */
export function showHourEditDialog(o: HourEditDialogOptions): Promise<unknown> {
  return Get.dialog(
    <MBottomButtonDialog title={o.title} onConfirm={o.onConfirm}>
      <div className="hour-edit-dialog">
        <CustomEditWidget controller={o.bought} title={o.titles.bought} hintText="请输入" maxLength={5} inputLimit={RegExpUtils.numLimit} keyboardType="number" {...row} />
        <CustomEditWidget controller={o.bonus} title={o.titles.bonus} maxLength={5} inputLimit={RegExpUtils.numLimit} keyboardType="number" {...row} />
        <CustomEditWidget controller={o.comment} title="备注(选填)" {...row} />
      </div>
    </MBottomButtonDialog>,
    { name: hourEditDialogName },
  );
}
