/**
 * The signed-in account and the current role as the screens read them: from the app-wide root
 * controller when it is there, else none.
 */
import { Get } from '../../framework';
import type { ApplicationBean } from '../bean/application_bean';
import type { UserBean } from '../bean/user_bean';
import { RootController } from '../../pages/shell/root/root_controller';

export function sessionRole(): ApplicationBean | undefined {
  return Get.maybeFind(RootController)?.applicationBean ?? undefined;
}

export function sessionUser(): UserBean | undefined {
  return Get.maybeFind(RootController)?.userBean ?? undefined;
}

/** The signed-in account's user id; undefined when there is none (or it is empty). */
export function sessionUserId(): string | undefined {
  const id = sessionUser()?.userId;
  return id === undefined || id === null || id === '' ? undefined : id;
}
