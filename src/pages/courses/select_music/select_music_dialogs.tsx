/**
 * The name dialog of an imported piece of music: one text row "音乐名称", at most 20
 * characters; "确定" closes it only with a name (blanks count as one).
 */
import type { ReactNode } from 'react';
import { Get } from '../../../framework/get';
import { h } from '../../../common/theme/screen_util';
import { MBottomButtonDialog } from '../../../common/widget/dialog';
import { CustomEditWidget } from '../../../common/widget/input/custom_edit_widget';
import { CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';
import { MToast } from '../../../common/widget/toast';

export const musicNameTitle = '音乐名称';
export const musicNameMissingText = '请输入音乐名称';
export const musicNameMaxLength = 20;

function MusicNameForm({ controller }: { controller: CustomTextEditingController }): ReactNode {
  return (
    <div className="music-name-dialog">
      <CustomEditWidget controller={controller} title={musicNameTitle} hintText={musicNameTitle} maxLength={musicNameMaxLength} keyboardType="text" />
      <div style={{ height: h(10) }} />
    </div>
  );
}

/** Asks for the name; answers it, or undefined when the dialog was cancelled. */
export async function showMusicNameDialog(): Promise<string | undefined> {
  const controller = new CustomTextEditingController({ title: musicNameTitle });
  const confirmed = await Get.dialog<boolean>(
    <MBottomButtonDialog
      onConfirm={() => {
        if (controller.text.length > 0) Get.back({ result: true });
        else MToast.warning(musicNameMissingText);
      }}
    >
      <MusicNameForm controller={controller} />
    </MBottomButtonDialog>,
  );
  return confirmed === true ? controller.text : undefined;
}
