/**
 * The signed-in session as the record getters see it (the album labels and rights).
 *
 * The root controller installs a provider at start-up with `setBeanSessionProvider`; until
 * then nobody is signed in. Getters read it each time they are asked, so they always answer
 * for the current user and role.
 */
import type { ApplicationBean } from './application_bean';
import type { UserBean } from './user_bean';

export interface BeanSession {
  /** A user is signed in. */
  readonly isLogin: boolean;
  /** The signed-in user. */
  readonly userBean?: UserBean;
  /** The current role; absent when the user has none. */
  readonly applicationBean?: ApplicationBean;
}

const signedOut: BeanSession = { isLogin: false };
let provider: () => BeanSession = () => signedOut;

/** Installs the source of the session; undefined restores "nobody signed in". */
export function setBeanSessionProvider(source: (() => BeanSession) | undefined): void {
  provider = source ?? (() => signedOut);
}

/** The session now. */
export function beanSession(): BeanSession {
  return provider();
}
