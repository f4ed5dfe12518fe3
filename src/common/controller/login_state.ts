/**
 * The login state as the shared layer reads it: whether someone is signed in, the signed-in
 * account, the current role and the server's clock. The root controller holds it (it sits above
 * this layer, with the screens) and installs the look-up when it is made, at start-up; until
 * then, and while no root controller is registered, there is none.
 */
import type { ApplicationBean } from '../bean/application_bean';
import type { UserBean } from '../bean/user_bean';

export interface LoginState {
  readonly isLogin: boolean;
  readonly userBean: UserBean | undefined;
  /** The current role. */
  readonly applicationBean: ApplicationBean | undefined;
  /** "Now" on the server's clock. */
  systemDatetime(): Date;
}

let lookUp: () => LoginState | undefined = () => undefined;

/** Installs where the login state is found (the registered root controller); undefined removes it. */
export function setLoginStateLookUp(find: (() => LoginState | undefined) | undefined): void {
  lookUp = find ?? (() => undefined);
}

/** The login state, when the app has its root controller. */
export function loginState(): LoginState | undefined {
  return lookUp();
}
