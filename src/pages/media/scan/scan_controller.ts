/**
 * "/scan": reads a QR code live from the camera or from a picture of the gallery, and hands
 * the code's text back when the page closes.
 *
 * `ScanController.qrScan` is the one way in (the drawer's and the Mine tab's "扫一扫"): camera
 * permission, the scanner page, then the code's payload turned into navigation. Only the join
 * routes open, with arguments of their shape (`readScannedRoute`); any other text gives the
 * error toast and opens nothing.
 */
import { debugLog, Get } from '../../../framework';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { Routes } from '../../../common/router/routes';
import { readScannedRoute } from '../../../common/utils/join_code';
import { PermissionUtils } from '../../../common/utils/permission_utils';
import { MToast } from '../../../common/widget/toast';
import { getMediaPicker } from '../../../platform/media_picker';
import { Permission } from '../../../platform/permissions';
import { getQrDecoder } from '../../../platform/qr_decoder';
import { LiveQrScanner } from '../../../platform/qr_scanner';
import { codeNotFetchedText } from '../../../common/utils/tap_code';

export const scanPermissionText =
  '青禾舞境需要申请您的相机权限用于扫一扫（扫码进班功能）、申请您的存储权限用于从相册选择二维码功能,是否申请权限？';
export const scanParseFailedText = '扫描结果解析失败，请确认扫描的二维码是否正确';
export const noCodeInPictureText = '选择照片中没有扫描到任何信息';

/** Update id of the scanner's view (camera side, torch, stream). */
export const scannerId = 'scanner';

export class ScanController extends BaseGetxController {
  readonly scanner: LiveQrScanner;
  private unlisten: (() => void) | undefined;
  private done = false;

  constructor(scanner: LiveQrScanner = new LiveQrScanner()) {
    super();
    this.scanner = scanner;
  }

  /** The entry of every "扫一扫": the camera permission (explained first), then the scanner. */
  static qrScan(): Promise<void> {
    return PermissionUtils.checkPermissionDialog([Permission.camera], scanPermissionText, () => ScanController.goQrScan());
  }

  /** Opens "/scan"; a code's text opens the route it names, anything else gives the error toast. */
  static async goQrScan(): Promise<void> {
    const text = await Get.toNamed<unknown>(Routes.scan);
    if (text === undefined) return;
    const route = readScannedRoute(text);
    if (!route) {
      MToast.error(scanParseFailedText);
      return;
    }
    void Get.toNamed(route.routerName, { arguments: route.arguments });
  }

  override onInit(): void {
    super.onInit();
    this.unlisten = this.scanner.addListener(() => this.update([scannerId]));
    this.scanner.onDetect((text) => this.finish(text));
  }

  override async initData(): Promise<void> {
    this.changePageState(PageState.success);
    await this.scanner.start();
  }

  /** Pops the page with the code's text (once). */
  private finish(text: string): void {
    if (this.done || this.isClosed) return;
    this.done = true;
    this.scanner.stop();
    Get.back({ result: text });
  }

  switchCamera(): void {
    void this.scanner.switchCamera();
  }

  toggleTorch(): void {
    void this.scanner.toggleTorch();
  }

  /** Picks one picture of the gallery and reads it; a picture without a code is said so and the page stays. */
  async pickFromGallery(): Promise<void> {
    let bytes: Uint8Array;
    try {
      const picked = await getMediaPicker().pickImage('gallery');
      if (!picked || this.isClosed) return;
      bytes = new Uint8Array(await picked.data.arrayBuffer());
    } catch (e) {
      debugLog('scan: picture not picked', e);
      return;
    }
    let text: string | undefined;
    try {
      text = await getQrDecoder().decodeImage(bytes);
    } catch (e) {
      // The reader's code did not arrive: the picture was not read at all (the next pick tries again).
      debugLog('scan: the reader did not load', e);
      if (!this.isClosed) MToast.error(codeNotFetchedText);
      return;
    }
    if (this.isClosed) return;
    if (text === undefined) {
      MToast.warning(noCodeInPictureText);
      return;
    }
    this.finish(text);
  }

  override onClose(): void {
    this.unlisten?.();
    this.scanner.stop();
    super.onClose();
  }
}
