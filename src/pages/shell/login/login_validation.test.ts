/*
 * Runs tables of inputs through the three login checks and compares whole result objects, so the
 * kind and the exact warning text are both fixed. Rows with several faults fix the order of the
 * checks.
 */
import { describe, expect, it } from 'vitest';
import { checkPhone, checkPwdLogin, checkSmsLogin } from './login_validation';

/**
 * Written out here instead of imported, because the module keeps its own constants private;
 * `toEqual` compares by structure, so separate objects still match.
 */
const warn = (text: string) => ({ kind: 'warn', text });
const shake = { kind: 'shake' };
const ok = { kind: 'ok' };

describe('password login checks', () => {
  it.each([
    ['no account', '', 'Student123', true, warn('请输入手机号/学号')],
    ['no password', '20240001', '', true, warn('请输入密码')],
    ['both missing: the account first', '', '', false, warn('请输入手机号/学号')],
    ['privacy not ticked: shake, no text', '20240001', 'Student123', false, shake],
    ['a student number of letters and digits', 'S2024a01', 'Student123', true, ok],
  ])('%s', (_name, account, password, agreed, expected) => {
    // With account and password both empty and the box unticked, the account warning must win,
    // since that check runs first.
    expect(checkPwdLogin(account, password, agreed)).toEqual(expected);
  });
});

describe('SMS login checks', () => {
  it.each([
    ['no phone', '', '123456', true, warn('手机号不能为空')],
    ['10 digits', '1380000000', '123456', true, warn('手机号码格式错误，请重新填写')],
    ['not a mobile prefix', '12800000000', '123456', true, warn('手机号码格式错误，请重新填写')],
    ['valid phone, no code', '13800000001', '', true, warn('请输入验证码')],
    ['privacy not ticked', '13800000001', '123456', false, shake],
    ['all there', '13800000001', '123456', true, ok],
  ])('%s', (_name, phone, code, agreed, expected) => {
    expect(checkSmsLogin(phone, code, agreed)).toEqual(expected);
  });

  it.each([
    ['', warn('手机号不能为空')],
    ['138000000011', warn('手机号码格式错误，请重新填写')],
    ['13800000001', ok],
  ])('a code request for %j: %j (the privacy box is not needed)', (phone, expected) => {
    expect(checkPhone(phone)).toEqual(expected);
  });
});
