/**
 * Runtime permissions in the app's own words: an explanation dialog first (only while a
 * permission is missing), then the platform's request; a permission refused for good leads
 * to a dialog that offers the system settings.
 */
import { Get } from '../../framework/get';
import { debugLog } from '../../framework/debug_log';
import { getPermissionService, type Permission } from '../../platform/permissions';
import { MBottomButtonDialog, MBottomButtonFullScreenDialog, MDialog } from '../widget/dialog';

export interface PermissionDialogOptions {
  /** The fixed-size twin of the dialog with its own camera text (full-screen pages). */
  fullScreenDialog?: boolean;
}

/** The names of the permissions as the user knows them. */
export const permissionNames: Readonly<Record<Permission, string>> = {
  camera: '相机',
  photos: '相册',
  storage: '存储',
  notification: '通知',
  videos: '视频',
  audio: '音频',
};

/** The title of the settings dialog for a permission refused for good: "相机权限被拒绝，…". */
export function permanentlyDeniedText(permission: Permission): string {
  return `${permissionNames[permission]}权限被拒绝，是否往设置页面给予权限?`;
}

export class PermissionUtils {
  private constructor() {}

  /**
   * Runs `action` at once when every permission is granted. Otherwise explains first; on
   * "确定" requests them and runs `action` unless one is refused for good.
   */
  static async checkPermissionDialog(
    permissions: readonly Permission[],
    text: string,
    action: () => void | Promise<void>,
    options: PermissionDialogOptions = {},
  ): Promise<void> {
    const service = getPermissionService();
    const statuses = await Promise.all(permissions.map((p) => service.status(p)));
    if (statuses.every((s) => s === 'granted')) {
      await action();
      return;
    }
    const onConfirm = async () => {
      MDialog.hideDialog();
      if (await PermissionUtils.checkPermission(permissions)) await action();
    };
    if (options.fullScreenDialog) void Get.dialog(<MBottomButtonFullScreenDialog onConfirm={() => void onConfirm()} />);
    else void Get.dialog(<MBottomButtonDialog title={text} onConfirm={() => void onConfirm()} />);
  }

  /**
   * Requests the permissions at once; true unless one of them is now refused for good. Then
   * the settings dialog opens (not waited for) and the answer is false.
   */
  static async checkPermission(permissions: readonly Permission[]): Promise<boolean> {
    const service = getPermissionService();
    const answer = await service.request(permissions);
    const refused = [...answer].find(([, status]) => status === 'permanentlyDenied')?.[0];
    if (refused === undefined) return true;
    void Get.dialog(
      <MBottomButtonDialog
        title={permanentlyDeniedText(refused)}
        confirmText="前往"
        onConfirm={() => {
          void service.openAppSettings().then((opened) => {
            if (!opened) debugLog('no settings page to open');
          });
          MDialog.hideDialog();
        }}
      />,
    );
    return false;
  }
}
