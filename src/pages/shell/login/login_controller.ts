/**
 * The login page: account and password, or phone number and SMS code. After a login the user
 * goes to the root controller; an account without a verified phone binds one first, an
 * account without a password is asked to set one.
 */
import { debugLog, Get } from '../../../framework';
import type { UserBean } from '../../../common/bean/user_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { GSKeys } from '../../../common/constant/gs_keys';
import { SmsApiMixin } from '../../../common/network/api/sms_api_mixin';
import { TUserInfoApiMixin } from '../../../common/network/api/t_user_info_api_mixin';
import { Routes } from '../../../common/router/routes';
import { unfocusPrimary } from '../../../common/utils/common_utils';
import { GSUtils } from '../../../common/utils/gs_utils';
import { UserUtils } from '../../../common/utils/user_utils';
import { CountDownController } from '../../../common/widget/count_down_widget';
import { TextEditingController } from '../../../common/widget/input/username_text_field';
import { PwdTextFieldController } from '../../../common/widget/input/pwd_text_field';
import { MLoadingDialog } from '../../../common/widget/loading_dialog';
import { MToast, ToastPosition } from '../../../common/widget/toast';
import { openPageOfKeptTake } from '../../../common/practice/kept_takes';
import { RootController } from '../root/root_controller';
import { checkPhone, checkPwdLogin, checkSmsLogin, type LoginCheck } from './login_validation';
import { ShakeController } from './shake_widget';

export enum LoginType {
  /** Account and password. */
  pwd = 'pwd',
  /** Phone number and SMS code. */
  sms = 'sms',
}

/** The delay before "/login" opens again after a refused password set-up. */
export const reopenLoginDelay = 500;

const loadingDialogName = '/loadingDialog';

let countDownTags = 0;

function textOf(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : '';
}

export class LoginController extends SmsApiMixin(TUserInfoApiMixin(BaseGetxController)) {
  /** The account (password mode) or the phone number (SMS mode). */
  readonly accountController = new TextEditingController();
  readonly pwdController = new PwdTextFieldController();
  readonly smsCodeController = new TextEditingController();
  /** Shakes the privacy row. */
  readonly shakeKey = new ShakeController();
  privacyAgreed = false;
  loginType = LoginType.pwd;
  /** The tag of this page's count-down registration. */
  readonly countDownTag = `login-${++countDownTags}`;
  private countDown: CountDownController | undefined;

  /**
   * The "获取验证码" button's controller, created and registered the first time it is used;
   * callers use it while the login route is the one being built or on top, so it leaves with it.
   */
  get countDownController(): CountDownController {
    if (!this.countDown || this.countDown.isClosed) {
      this.countDown = Get.put(
        new CountDownController(
          (seconds) => `剩余${seconds}s`,
          (_counting, c) => void this.sendSmsBtnOnTap(c),
        ),
        { tag: this.countDownTag },
      );
    }
    return this.countDown;
  }

  override initData(): void {
    // Empty after a logout from the Mine tab in this run; the last account otherwise.
    if (GSUtils.read<boolean>(GSKeys.loggedOutThisRun, 'boolean') === false) {
      this.accountController.text = UserUtils.getUsername() ?? '';
    }
  }

  toggleLoginType(): void {
    unfocusPrimary();
    this.loginType = this.loginType === LoginType.pwd ? LoginType.sms : LoginType.pwd;
    this.update();
  }

  updateCheckboxValue(value: boolean | undefined): void {
    this.privacyAgreed = value ?? false;
    this.update();
  }

  /** Shows the check's warning or shakes the privacy row; answers whether to go on. */
  private passes(check: LoginCheck): boolean {
    if (check.kind === 'warn') MToast.warning(check.text);
    else if (check.kind === 'shake') this.shakeKey.shake();
    return check.kind === 'ok';
  }

  /** "登录" in password mode. */
  async loginOnTap(): Promise<void> {
    unfocusPrimary();
    const account = this.accountController.text.trim();
    const password = this.pwdController.text.trim();
    if (!this.passes(checkPwdLogin(account, password, this.privacyAgreed))) return;
    MLoadingDialog.show();
    const token = tokenOf((await this.pwdLogin(account, password))?.bean);
    if (token === undefined) {
      this.hideLoading();
      return;
    }
    UserUtils.writeToken(token);
    UserUtils.writeUsername(account);
    let user = (await this.tUserInfoDetailByAccountV2<UserBean>(account))?.bean;
    if (!user) return this.abandonLogin();
    if (user.smsVerified === 0) {
      const bound = await Get.toNamed(Routes.bindPhone, { arguments: { userBean: user } });
      if (bound === undefined || bound === null) return this.abandonLogin();
      user = (await this.tUserInfoDetailByAccountV2<UserBean>(account))?.bean;
      if (!user) return this.abandonLogin();
    }
    await RootController.of().login(user, token);
    this.hideLoading();
    await this.checkSetPwd();
    this.closeLoginPage();
    this.offerKeptTake();
  }

  /** "登录" in SMS mode. */
  async smsLoginOnTap(): Promise<void> {
    unfocusPrimary();
    const phone = this.accountController.text.trim();
    const code = this.smsCodeController.text.trim();
    if (!this.passes(checkSmsLogin(phone, code, this.privacyAgreed))) return;
    const token = tokenOf((await this.smsLogin(phone, code))?.bean);
    if (token === undefined) return;
    UserUtils.writeToken(token);
    UserUtils.writeUsername(phone);
    await this.getUserInfo(token, phone);
  }

  async getUserInfo(token: string, phone: string): Promise<void> {
    const user = (await this.tUserInfoDetailByAccountV2<UserBean>(phone, true))?.bean;
    if (!user) {
      this.forgetToken();
      return;
    }
    await RootController.of().login(user, token);
    this.closeLoginPage();
    await this.checkSetPwd();
    this.offerKeptTake();
  }

  /**
   * Back on "/root" after a sign-in: a take that an expired login took off its page goes back
   * there, to be offered again.
   */
  private offerKeptTake(): void {
    if (RootController.of().isLogin) openPageOfKeptTake();
  }

  /** After a login: an account without a password must set one, or is logged out again. */
  async checkSetPwd(): Promise<void> {
    const root = RootController.of();
    const user = root.userBean as UserBean | undefined;
    if (user?.passwordEnable !== 0) return;
    MToast.warning('请设置密码');
    const result = await Get.toNamed(Routes.setPwd, { arguments: { isSetPwd: true, ignoreVerify: true } });
    if (result !== undefined && result !== null) return;
    root.logout();
    setTimeout(() => void Get.toNamed(Routes.login), reopenLoginDelay);
  }

  /** "忘记密码?": a password reset by SMS signs in with the new password at once. */
  async resetPwd(): Promise<void> {
    const result = await Get.toNamed<unknown>(Routes.setPwd, { arguments: { isSetPwd: false } });
    if (typeof result !== 'object' || result === null || this.isClosed) return;
    const map = result as Record<string, unknown>;
    unfocusPrimary();
    this.loginType = LoginType.pwd;
    this.accountController.text = textOf(map, 'userName');
    this.pwdController.text = textOf(map, 'pwd');
    this.update();
    await this.loginOnTap();
  }

  /** The idle "获取验证码" button: checks the number, sends a code, counts down after success. */
  async sendSmsBtnOnTap(countDown: CountDownController): Promise<void> {
    unfocusPrimary();
    const phone = this.accountController.text.trim();
    if (!this.passes(checkPhone(phone))) return;
    MLoadingDialog.show();
    const sent = await this.smsSendSmsCode(phone, false);
    this.hideLoading();
    if (sent === undefined) return;
    MToast.success('已发送短信，请注意查收！', { positon: ToastPosition.center });
    countDown.startCountDown();
  }

  override onClose(): void {
    if (this.countDown) Get.delete(CountDownController, this.countDownTag);
    this.countDown = undefined;
  }

  /** A login that failed after the token was stored: no token is left behind. */
  private abandonLogin(): void {
    this.forgetToken();
    this.hideLoading();
  }

  private forgetToken(): void {
    GSUtils.remove(GSKeys.token);
  }

  private hideLoading(): void {
    if (Get.navigator.top?.name === loadingDialogName) Get.back();
  }

  /** Closes the login page; when it is the only route, "/root" takes its place. */
  private closeLoginPage(): void {
    const stack = Get.navigator.getStack();
    const top = stack[stack.length - 1];
    if (top?.name !== Routes.login) {
      debugLog(`login done, but "${top?.name ?? ''}" is on top`);
      return;
    }
    if (stack.length > 1) Get.back();
    else void Get.offAllNamed(Routes.root);
  }
}

/** The login token of a successful login; an empty one counts as a failure. */
function tokenOf(bean: string | undefined): string | undefined {
  return typeof bean === 'string' && bean !== '' ? bean : undefined;
}
