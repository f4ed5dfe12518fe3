/**
 * The account-password family beside `SmsApiMixin`; the set-password page takes it on.
 * It has no operations of its own.
 */
import type { Ctor } from './api_support';

export function SysuserApiMixin<B extends Ctor>(Base: B) {
  abstract class SysuserApi extends Base {}
  return SysuserApi;
}
