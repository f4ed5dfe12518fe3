/** The SMS codes the fake SMS service has sent, taken once by the endpoint that checks one. */
import { fail } from '../route_table';
import type { FakeState } from '../state';

/** Takes the code sent to the phone: an answer to send back when it is not the one sent, else undefined. */
export function takeSmsCode(state: FakeState, phone: string, code: string | undefined) {
  const sent = state.smsSent[phone];
  if (sent === undefined) return fail(500, '验证码已失效，请重新获取');
  if (code !== sent) return fail(500, '验证码错误');
  delete state.smsSent[phone];
  return undefined;
}
