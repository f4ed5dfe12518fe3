/**
 * "/geRenXinXi": the personal information form: avatar (uploaded at once), name, sex, birthday,
 * height and weight. Nothing but the avatar upload goes to the server.
 */
import { debugLog } from '../../../framework';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { AliyunossApiMixin } from '../../../common/network/api/aliyunoss_api_mixin';
import { fetchOssToken } from '../../../common/network/api/oss_token_fetch';
import { unfocusPrimary } from '../../../common/utils/common_utils';
import { ImageUtils } from '../../../common/utils/image_utils';
import { MBottomSheet } from '../../../common/widget/bottom_sheet';
import { MDialog } from '../../../common/widget/dialog';
import { CustomDatePickerController, CustomSinglePickerController } from '../../../common/widget/input/custom_picker_controllers';
import { CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';
import { MLoadingDialog } from '../../../common/widget/loading_dialog';
import { rootControllerForUpload } from '../../../common/widget/input/custom_image_picker_controller';

/**
 * Only listeners under this id are told of a new avatar, so the form's other rows needn't redraw.
 */
export const avatarUpdateId = 'avatar';

/**
 * Both ends are included, hence the + 1: range(50, 240, 'cm') has 191 entries, and index 50 holds
 * '100cm'.
 */
const range = (from: number, to: number, unit: string): string[] => Array.from({ length: to - from + 1 }, (_, i) => `${from + i}${unit}`);

/** 50cm to 240cm. */
export const heightOptions = range(50, 240, 'cm');
/** 30kg to 200kg. */
export const weightOptions = range(30, 200, 'kg');

/**
 * Holds one input controller per form row, which the page binds to its widgets, and runs the
 * avatar's way from the picked file to the uploaded address.
 */
export class GeRenXinXiController extends AliyunossApiMixin(BaseGetxController) {
  /** The uploaded avatar's address; none at start. */
  avatarUrl: string | undefined;
  readonly nameController = new CustomTextEditingController();
  readonly birthdayController = new CustomDatePickerController();
  readonly xingbieController = new CustomSinglePickerController();
  readonly shengaoController = new CustomSinglePickerController();
  readonly tizhongController = new CustomSinglePickerController();

  /**
   * The lists must be set before echo, which picks an entry by its text. Sex and birthday get no
   * echo and so start without a value.
   */
  override initData(): void {
    this.xingbieController.setPickedList(['男', '女']);
    this.shengaoController.setPickedList(heightOptions);
    this.tizhongController.setPickedList(weightOptions);
    this.shengaoController.echo('100cm');
    this.tizhongController.echo('50kg');
    this.changePageState(PageState.success);
  }

  /** The avatar's tap: the photo sheet, then crop, compress and upload. */
  pickCropUploadImage(): Promise<unknown> {
    unfocusPrimary();
    // The returned promise is the sheet's; the upload started from the callback is not awaited by
    // the caller.
    return MBottomSheet.showPickImgBottomSheet((file) => void this.cropCompressUpload(file));
  }

  /** Crop 1 : 1, compress at 30 under "/compress_", upload under the loading dialog. */
  async cropCompressUpload(file: string): Promise<void> {
    const cropped = await ImageUtils.cropImage(file, true, { x: 1, y: 1 });
    // Leaving here or after the compression needs no clean-up, because the loading dialog isn't
    // open yet.
    if (!cropped) return;
    const compressed = await ImageUtils.compressFile(cropped, 30, '/compress_');
    if (!compressed) return;
    MLoadingDialog.show();
    // From here the dialog is open, so everything that can fail or return early stays inside the
    // try.
    try {
      const token = await fetchOssToken(this);
      // Returning without a token keeps the present avatar and still passes through finally.
      if (!token) return;
      const uploaded = await this.uploadFile2Oss2(compressed, token, rootControllerForUpload());
      this.avatarUrl = uploaded?.absolutePath;
      debugLog(`avatar ${this.avatarUrl ?? 'not uploaded'}`);
      // Comes after the assignment, so that the avatar block reads the new address when it
      // redraws.
      this.update([avatarUpdateId]);
    } finally {
      // Runs on success, on a missing token and on a thrown error alike; otherwise the dialog
      // would stay over the form.
      MDialog.hideDialog();
    }
  }
}
