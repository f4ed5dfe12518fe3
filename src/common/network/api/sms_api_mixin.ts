/**
 * SMS codes, the two logins and passwords.
 */
import {
  apiPost,
  currentUserField,
  notSent,
  PayloadType,
  smsTemplateCode,
  type ApiResult,
  type Ctor,
} from './api_support';

export function SmsApiMixin<B extends Ctor>(Base: B) {
  abstract class SmsApi extends Base {
    /** Sends a login code to the phone number; works before login. */
    smsSendSmsCode(phoneNumbers: string, showLoading?: boolean): ApiResult<unknown> {
      return apiPost(
        this,
        '/sms/sendLoginMessage',
        PayloadType.none,
        { phoneNumbers, templateCode: smsTemplateCode },
        { needAuthorization: false, showLoading },
      );
    }

    /** Logs in with an SMS code; the payload is the login token. */
    smsLogin(phoneNumbers: string, code: string): ApiResult<string> {
      return apiPost(
        this,
        '/sms/login',
        PayloadType.text,
        { phoneNumbers, code, templateCode: smsTemplateCode },
        { needAuthorization: false, showLoading: true },
      );
    }

    /** Logs in with account and password; the payload is the login token. */
    pwdLogin(account: string, password: string, onError?: () => void): ApiResult<string> {
      return apiPost(this, '/login', PayloadType.text, { account, password }, { needAuthorization: false, onError });
    }

    /** Binds (forceClose 1) or changes (forceClose 0) the account's phone number. */
    smsChangePhone(
      code: string,
      phoneNumber: string,
      userId: string,
      forceClose: number,
      onError?: () => void,
    ): ApiResult<unknown> {
      return apiPost(
        this,
        '/sms/changePhone',
        PayloadType.none,
        { code, phoneNumber, templateCode: smsTemplateCode, userId, forceClose },
        { showLoading: true, onError },
      );
    }

    /** Sets a new password with an SMS code. */
    smsSetPassword(code: string, newPassword: string, phoneNumbers: string): ApiResult<unknown> {
      return apiPost(
        this,
        '/sms/setPassword',
        PayloadType.none,
        { code, newPassword, phoneNumbers, templateCode: smsTemplateCode },
        { showLoading: true },
      );
    }

    /** Sets the signed-in user's password without a code; sends nothing when no one is signed in. */
    tUserInfoResetPwd(newPassword: string): ApiResult<unknown> {
      const path = '/tUserInfo/resetPwd';
      const userId = currentUserField('userId');
      if (userId === undefined) return notSent(this, path, {});
      return apiPost(this, path, PayloadType.none, { userId, newPassword }, { showLoading: true });
    }
  }
  return SmsApi;
}
