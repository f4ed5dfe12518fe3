/**
 * "/personalSetting": the signed-in account's avatar, name, height and weight, the switch of
 * personalised recommendations (kept on this phone only, stored with a saved profile), and the
 * way to its phone, its password, giving up roles and closing the account (once it holds no role).
 */
import { Get } from '../../../framework';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import type { UserBean } from '../../../common/bean/user_bean';
import { GSKeys } from '../../../common/constant/gs_keys';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { AliyunossApiMixin } from '../../../common/network/api/aliyunoss_api_mixin';
import { fetchOssToken } from '../../../common/network/api/oss_token_fetch';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { TUserInfoApiMixin } from '../../../common/network/api/t_user_info_api_mixin';
import { Routes } from '../../../common/router/routes';
import { color } from '../../../common/theme/colors';
import { sp } from '../../../common/theme/screen_util';
import { unfocusPrimary } from '../../../common/utils/common_utils';
import { GSUtils } from '../../../common/utils/gs_utils';
import { ImageUtils } from '../../../common/utils/image_utils';
import { MBottomSheet } from '../../../common/widget/bottom_sheet';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { CustomBaseFormController } from '../../../common/widget/input/custom_base_form_controller';
import { CustomSwitchController } from '../../../common/widget/input/custom_picker_controllers';
import { CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';
import { FocusScopeNode } from '../../../common/widget/input/focus_node';
import { MLoadingDialog } from '../../../common/widget/loading_dialog';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../shell/root/root_controller';
import { readRolePage } from '../../../common/utils/cancel_request_badge';

export const personalSettingTexts = {
  noAvatar: '请上传头像',
  rolesLeft: '您还有角色未注销，请先注销所有角色',
  warning: '警告',
  firstQuestion: '确认要注销当前账号吗?',
  secondQuestion: '注销账号并非退出登录，将清除此账号所有数据并删除账号，本地数据不会受到影响，您确定注销吗?',
  closed: '注销成功',
  recommend: '开启个性化\n推荐机制',
} as const;

/** The red of the destructive rows and of the closing dialogs' cancel button. */
export const destructiveRed = 0xFFF15C58;

/** The avatar's update id. */
export const avatarId = 'avatar';

/** The quality and name prefix of the compressed avatar. */
const avatarQuality = 30;
const avatarPrefix = '/compress_';

/** "注销账号" is offered while every role belongs to a school that lets its learners be edited (a role without its school does not). */
export function showsCancelAccount(roles: readonly ApplicationBean[]): boolean {
  return roles.every((role) => role.tschool?.allowEdit === 1);
}

/** The name shown in the form: none for a generated one ("user…"). */
export function formName(nickName: string | undefined | null): string {
  return !nickName || nickName.startsWith('user') ? '' : nickName;
}

/** A body size in the form: none for 0 or no value. */
export function formSize(value: number | undefined | null): string {
  return value ? String(value) : '';
}

export class PersonalSettingController extends TApplicationApiMixin(TUserInfoApiMixin(AliyunossApiMixin(BaseGetxController))) {
  readonly focusScope = new FocusScopeNode();
  readonly nameController = new CustomTextEditingController({ title: '姓名' });
  readonly heightController = new CustomTextEditingController({ title: '身高' });
  readonly weightController = new CustomTextEditingController({ title: '体重' });
  readonly recommendSwitch = new CustomSwitchController({ title: personalSettingTexts.recommend });
  /** The avatar to save; it changes only through a successful upload. */
  avatarUrl: string | undefined;

  static of(): PersonalSettingController {
    return Get.find(PersonalSettingController);
  }

  override initData(): void {
    const user = RootController.of().userBean;
    this.recommendSwitch.onChanged(GSUtils.read<boolean>(GSKeys.fakeRecommend, 'boolean') ?? true);
    this.nameController.echo(formName(user?.nickName));
    this.heightController.echo(formSize(user?.bodyHeight));
    this.weightController.echo(formSize(user?.bodyWeight));
    this.avatarUrl = user?.headerUrl ? user.headerUrl : undefined;
    this.changePageState(PageState.success);
  }

  get showCancelAccount(): boolean {
    return showsCancelAccount(RootController.of().applications);
  }

  /** The avatar shown: the one to save, else the account's, else none (the default picture). */
  get shownAvatar(): string | undefined {
    if (this.avatarUrl) return this.avatarUrl;
    const root = RootController.of();
    return root.isLogin && root.userBean?.headerUrl ? root.userBean.headerUrl : undefined;
  }

  /** A new avatar: camera or album, a square crop, compressed, uploaded. */
  pickCropUploadImage(): Promise<unknown> {
    unfocusPrimary();
    return MBottomSheet.showPickImgBottomSheet((file) => void this.cropAndUpload(file));
  }

  /** Crops, compresses and uploads a picked picture; only a finished upload replaces the avatar. */
  async cropAndUpload(file: string): Promise<void> {
    const cropped = await ImageUtils.cropImage(file, true, { x: 1, y: 1 });
    if (!cropped || this.isClosed) return;
    const compressed = await ImageUtils.compressFile(cropped, avatarQuality, avatarPrefix);
    if (!compressed || this.isClosed) return;
    const dialog = MLoadingDialog.show();
    try {
      const token = await fetchOssToken(this);
      if (!token) return;
      const uploaded = await this.uploadFile2Oss2(compressed, token, RootController.of());
      // A failed upload has shown its toast and keeps the avatar there was.
      if (!uploaded) return;
      this.avatarUrl = uploaded.absolutePath;
      this.update([avatarId]);
    } finally {
      dialog.close();
    }
  }

  /** "确认提交": the avatar, then name, height and weight in that order; a saved profile closes the screen. */
  async confirmOnTap(): Promise<void> {
    unfocusPrimary();
    if (!this.avatarUrl) {
      MToast.warning(personalSettingTexts.noAvatar);
      return;
    }
    if (!CustomBaseFormController.verifyForms([this.nameController, this.heightController, this.weightController])) return;
    const root = RootController.of();
    const user = root.userBean;
    const r = await this.tUserInfoEdit<UserBean>(
      user?.id ?? '',
      user?.userId ?? '',
      this.avatarUrl,
      this.nameController.text,
      this.heightController.text,
      this.weightController.text,
    );
    if (!r?.bean) return;
    GSUtils.write(GSKeys.fakeRecommend, this.recommendSwitch.isOn);
    root.editUserInfo(r.bean);
    this.closeScreen();
  }

  cancelRole(): void {
    void Get.toNamed(Routes.cancelRole);
  }

  /**
   * "注销账号": only an account without roles, after two confirmations. The roles are read from
   * the server first: the list the app holds may be older than a role given up or granted since.
   */
  async cancelAccount(): Promise<void> {
    const roles = await this.freshRoles();
    if (roles === undefined) return;
    if (roles.length > 0) {
      MToast.warning(personalSettingTexts.rolesLeft);
      return;
    }
    await MBottomButtonDialog.show({
      title: personalSettingTexts.warning,
      content: personalSettingTexts.firstQuestion,
      confirmText: '注销',
      cancelStyle: redButtonText(),
      onConfirm: () => {
        MDialog.hideDialog();
        void this.cancelAccountDialog();
      },
    });
  }

  /** The second confirmation; "确定" closes the account, leaves the screen and signs out. */
  cancelAccountDialog(): Promise<unknown> {
    return MBottomButtonDialog.show({
      title: personalSettingTexts.warning,
      content: personalSettingTexts.secondQuestion,
      cancelStyle: redButtonText(),
      onConfirm: () => {
        MDialog.hideDialog();
        void this.closeAccount();
      },
    });
  }

  private async closeAccount(): Promise<void> {
    const r = await this.tApplicationClose();
    if (!r) return;
    this.closeScreen();
    MToast.success(personalSettingTexts.closed);
    RootController.of().logout();
  }

  /** The account's approved roles as the server holds them, or undefined when they could not be read. */
  private async freshRoles(): Promise<ApplicationBean[] | undefined> {
    const root = RootController.of();
    const dialog = MLoadingDialog.show();
    let rows: ApplicationBean[] | undefined;
    try {
      const r = await this.getRootDrawerApplications(root.userBean?.userId ?? undefined);
      if (r) rows = readRolePage(r.bean)?.rows;
    } finally {
      dialog.close();
    }
    if (rows === undefined || this.isClosed) return undefined;
    // The drawer and the other screens catch up with roles that changed elsewhere.
    if (rows.length !== root.applications.length) void root.getDrawerApplications();
    return rows;
  }

  /** Leaves this screen when it is on top. */
  private closeScreen(): void {
    if (Get.currentRoute === Routes.personalSetting) Get.back();
  }
}

function redButtonText() {
  return { fontWeight: 700, fontSize: sp(14), color: color(destructiveRed) };
}
