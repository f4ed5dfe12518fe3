/**
 * The kit's demonstration page for developers: dialogs, a sheet, the loading dialog, every form
 * input with its verification, and the pick → crop → compress → upload chain of a photo.
 */
import { debugLog } from '../../../framework';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { AliyunossApiMixin } from '../../../common/network/api/aliyunoss_api_mixin';
import { fetchOssToken } from '../../../common/network/api/oss_token_fetch';
import { ImageUtils } from '../../../common/utils/image_utils';
import { MBottomSheet } from '../../../common/widget/bottom_sheet';
import { MToast } from '../../../common/widget/toast';
import { CustomBaseFormController } from '../../../common/widget/input/custom_base_form_controller';
import {
  CustomAddressPickerController,
  CustomDatePickerController,
  CustomSinglePickerController,
} from '../../../common/widget/input/custom_picker_controllers';
import { CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';
import { CustomImagePickerController } from '../../../common/widget/input/custom_image_picker_controller';
import { CustomVideoPickerController } from '../../../common/widget/input/custom_video_picker_controller';
import { FocusScopeNode } from '../../../common/widget/input/focus_node';
import { RootController } from '../root/root_controller';

/**
 * Holds one controller for each form row and runs the photo chain. The media pickers and the token
 * fetch receive this object itself, so it must stay usable as their uploader and requester.
 */
export class WidgetExampleController extends AliyunossApiMixin(BaseGetxController) {
  readonly textController1 = new CustomTextEditingController();
  readonly textController2 = new CustomTextEditingController();
  readonly addressPickerController = new CustomAddressPickerController();
  readonly datePickerController = new CustomDatePickerController({ pickHour: true });
  readonly singlePickerController = new CustomSinglePickerController({
    paramPickList: ['自定义选项A', '自定义选项B', '自定义选项C'],
  });
  /**
   * Shared by the two text rows of the page.
   */
  readonly focusScopeNode = new FocusScopeNode();
  /**
   * Empty until the getter is first read; afterwards the same picker is returned, so its state
   * outlives a new render of the page.
   */
  private imagePicker: CustomImagePickerController | undefined;
  private videoPicker: CustomVideoPickerController | undefined;

  /** Created at first use, uploading through this controller. */
  get imagePickerController(): CustomImagePickerController {
    this.imagePicker ??= new CustomImagePickerController(this);
    return this.imagePicker;
  }

  /**
   * Follows the same rule as the image picker: `??=` creates it once, and reading it in every
   * render is harmless.
   */
  get videoPickerController(): CustomVideoPickerController {
    this.videoPicker ??= new CustomVideoPickerController(this);
    return this.videoPicker;
  }

  /** Verifies the text inputs and the three pickers in row order; the media rows are not checked. */
  checkForm(): void {
    // The order decides which message the user sees first, as only the first empty row is
    // reported. Keep it equal to the order of the rows on the page.
    const ok = CustomBaseFormController.verifyForms([
      this.textController1,
      this.textController2,
      this.addressPickerController,
      this.datePickerController,
      this.singlePickerController,
    ]);
    if (ok) MToast.success('全部校验通过');
  }

  pickCropUploadImage(): void {
    // The callback returns nothing, so the sheet can't wait for the crop and upload that follow
    // the choice.
    void MBottomSheet.showPickImgBottomSheet((file) => void this.cropCompressUpload(file));
  }

  /** Crop 1:1, compress at quality 50 under "/compress_", then upload; every failure stops quietly. */
  async cropCompressUpload(file: string): Promise<string | undefined> {
    // Each step takes the result of the one before and ends the chain when there is none, for
    // example when the user cancels the crop.
    const cropped = await ImageUtils.cropImage(file, true, { x: 1, y: 1 });
    if (!cropped) return undefined;
    const compressed = await ImageUtils.compressFile(cropped, 50, '/compress_');
    if (!compressed) return undefined;
    // The token is fetched only once a compressed file exists, so a cancelled crop costs no
    // request.
    const token = await fetchOssToken(this);
    if (!token) return undefined;
    // Sends the compressed file, not the picked or cropped one.
    const uploaded = await this.uploadFile2Oss2(compressed, token, RootController.of());
    if (uploaded) debugLog(`uploaded ${uploaded.absolutePath}`);
    // Undefined when the upload gave no result, the same value as for an earlier stop.
    return uploaded?.absolutePath;
  }
}
