/**
 * The checks of the login page before anything is sent: a warning text, a shake of the privacy
 * row (no text), or go.
 */
import { RegExpUtils } from '../../../common/utils/regexp_utils';

export type LoginCheck = { kind: 'ok' } | { kind: 'warn'; text: string } | { kind: 'shake' };

const ok: LoginCheck = { kind: 'ok' };
const warn = (text: string): LoginCheck => ({ kind: 'warn', text });
const shake: LoginCheck = { kind: 'shake' };

/** Password mode; the texts are already trimmed. */
export function checkPwdLogin(account: string, password: string, privacyAgreed: boolean): LoginCheck {
  if (account === '') return warn('请输入手机号/学号');
  if (password === '') return warn('请输入密码');
  if (!privacyAgreed) return shake;
  return ok;
}

/** The phone number of the SMS mode and of a code request; trimmed. */
export function checkPhone(phone: string): LoginCheck {
  if (phone === '') return warn('手机号不能为空');
  if (!RegExpUtils.isPhone(phone)) return warn('手机号码格式错误，请重新填写');
  return ok;
}

/** SMS mode; the texts are already trimmed. */
export function checkSmsLogin(phone: string, code: string, privacyAgreed: boolean): LoginCheck {
  const p = checkPhone(phone);
  if (p.kind !== 'ok') return p;
  if (code === '') return warn('请输入验证码');
  if (!privacyAgreed) return shake;
  return ok;
}
