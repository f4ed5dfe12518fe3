/**
 * "/setPwd": setting or resetting the password. The phone gets a code first, unless the
 * signed-in account sets its first password right after signing in (`ignoreVerify`).
 */
import { Get } from '../../../framework';
import { boolArgument, routeArgumentMap } from '../../../common/utils/route_arguments';
import { PwdTextFieldController } from '../../../common/widget/input/pwd_text_field';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../shell/root/root_controller';
import { PhoneCodeController } from '../phone_code_step';

export const setPwdTexts = {
  otherPhone: '请输入正确的该账号申请手机号',
  noPwd: '请输入密码',
  noConfirm: '请输入确认密码',
  tooShort: '密码不能小于6位',
  differ: '两次密码输入不一致，请重新输入',
  setDone: '设置密码成功',
  resetDone: '重置密码成功',
} as const;

/** How long the success toast shows (ms). */
export const pwdDoneToastDuration = 4500;

/** The first check the two trimmed texts fail, in the screen's order; undefined when both pass. */
export function passwordWarning(pwd: string, confirm: string): string | undefined {
  if (pwd === '') return setPwdTexts.noPwd;
  if (confirm === '') return setPwdTexts.noConfirm;
  if (pwd.length < 6) return setPwdTexts.tooShort;
  if (pwd !== confirm) return setPwdTexts.differ;
  return undefined;
}

export class SetPwdController extends PhoneCodeController {
  readonly isSetPwd: boolean;
  readonly ignoreVerify: boolean;
  readonly pwdController = new PwdTextFieldController();
  readonly confirmController = new PwdTextFieldController();
  protected override readonly sentToast = true;

  constructor() {
    super();
    const args = routeArgumentMap();
    this.isSetPwd = boolArgument(args.isSetPwd, false);
    this.ignoreVerify = boolArgument(args.ignoreVerify, false);
  }

  /** The trimmed phone last submitted. */
  get username(): string {
    return this.phone;
  }

  get title(): string {
    return this.isSetPwd ? '设置密码' : '重置密码';
  }

  /** The password stage shows once a code is held, or at once with `ignoreVerify`. */
  get showsPasswordStage(): boolean {
    return this.ignoreVerify || this.code !== undefined;
  }

  /** "下一步": setting a password, the phone must be the account's own. */
  protected override acceptsPhone(phone: string): boolean {
    if (!this.isSetPwd) return true;
    const own = RootController.of().userBean?.phone;
    if (own != null && String(own) === phone) return true;
    MToast.warning(setPwdTexts.otherPhone);
    return false;
  }

  /** "完成": the two passwords checked, then saved; the screen closes with what the caller signs in with. */
  async confirmOnTap(): Promise<void> {
    const pwd = this.pwdController.text.trim();
    const warning = passwordWarning(pwd, this.confirmController.text.trim());
    if (warning) {
      MToast.warning(warning);
      return;
    }
    if (this.ignoreVerify) {
      if (!(await this.tUserInfoResetPwd(pwd))) return;
      MToast.success(setPwdTexts.setDone, { duration: pwdDoneToastDuration });
      Get.back({ result: { pwd } });
      return;
    }
    if (this.code === undefined) return;
    if (!(await this.smsSetPassword(this.code, pwd, this.username))) return;
    MToast.success(this.isSetPwd ? setPwdTexts.setDone : setPwdTexts.resetDone, { duration: pwdDoneToastDuration });
    Get.back({ result: { userName: this.username, pwd } });
  }
}
