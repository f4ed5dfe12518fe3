/**
 * The web build's update offer: the new version, its update text, "立即更新" (opens the
 * download address and keeps the offer open) and, when the update is optional, "以后再说".
 * A forced offer is closed neither by the barrier nor by the back key.
 */
import type { ReactNode } from 'react';
import { debugLog, Get } from '../../../framework';
import { startUpHooks } from '../../../app_start_hooks';
import { MTextStyles } from '../../../common/theme/text_styles';
import { h } from '../../../common/theme/screen_util';
import { MBottomButtonDialog } from '../../../common/widget/dialog';
import { MToast } from '../../../common/widget/toast';
import { appUpdate, defaultAppUpdateSettings, type AppUpdateInfo, type AppUpdatePrompt } from '../../../platform/app_update';

export const appUpdateDialogName = '/appUpdateDialog';

function UpdateText({ info }: { info: AppUpdateInfo }): ReactNode {
  return (
    <div
      className="app-update-text"
      style={{ ...MTextStyles.content13(), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', maxHeight: h(260), overflowY: 'auto' }}
    >
      {info.updateContent || '发现新版本，建议立即更新'}
    </div>
  );
}

export const showAppUpdateDialog: AppUpdatePrompt = async (info, download) => {
  await Get.dialog(
    <MBottomButtonDialog
      title={`发现新版本 v${info.versionName}`}
      confirmText="立即更新"
      onConfirm={() => {
        if (!download()) MToast.error('下载地址无效');
      }}
      cancelText="以后再说"
      showCancel={!info.isForce}
    >
      <UpdateText info={info} />
    </MBottomButtonDialog>,
    { barrierDismissible: false, popByBackKey: !info.isForce, name: appUpdateDialogName },
  );
};

/** Starts the update service at start-up with this dialog as its prompt. */
export async function initAppUpdate(): Promise<void> {
  const result = await appUpdate.init(showAppUpdateDialog, defaultAppUpdateSettings);
  debugLog(`初始化成功: ${JSON.stringify(result)}`);
}

startUpHooks.initAppUpdate = initAppUpdate;
