/**
 * The signed-in account and the current role as the screens read them: from the app-wide root
 * controller when it is there (see `login_state.ts`), else none.
 */
import type { ApplicationBean } from '../bean/application_bean';
import type { UserBean } from '../bean/user_bean';
import { loginState, type LoginState } from './login_state';

/** The login state of the running app; throws when there is no root controller, as looking it up would. */
export function requireLoginState(): LoginState {
  const state = loginState();
  if (!state) throw new Error('no login state: the root controller is not registered');
  return state;
}

export function sessionRole(): ApplicationBean | undefined {
  return loginState()?.applicationBean ?? undefined;
}

export function sessionUser(): UserBean | undefined {
  return loginState()?.userBean ?? undefined;
}

/** The signed-in account's user id; undefined when there is none (or it is empty). */
export function sessionUserId(): string | undefined {
  const id = sessionUser()?.userId;
  return id === undefined || id === null || id === '' ? undefined : id;
}
