/**
 * The login-state keys of the store.
 */
import { GSKeys } from '../constant/gs_keys';
import type { ApplicationBean } from '../bean/application_bean';
import type { UserBean } from '../bean/user_bean';
import { JsonConvert } from '../../generated/json/json_convert_core';
import { GSUtils } from './gs_utils';

/**
 * Keeps no state of its own: every call goes to the store behind GSUtils, so a change is seen by
 * the next read.
 */
export const UserUtils = {
  isLogin(): boolean {
    // The flag alone decides, not the token; a flag that was never written counts as logged out.
    return GSUtils.read<boolean>(GSKeys.isLogin, 'boolean') ?? false;
  },
  getToken(): string | undefined {
    return GSUtils.read<string>(GSKeys.token, 'string');
  },
  writeToken(token: string): void {
    // Storing a token does not mark the login; writeUserBean does that.
    GSUtils.write(GSKeys.token, token);
  },
  getUsername(): string | undefined {
    return GSUtils.read<string>(GSKeys.username, 'string');
  },
  writeUsername(username: string): void {
    GSUtils.write(GSKeys.username, username);
  },
  getUserBean(): UserBean | undefined {
    // The callback turns the parsed JSON into a bean, chosen by its type name.
    return GSUtils.readObject(GSKeys.userBean, (json) => JsonConvert.fromJsonAsT(json, 'UserBean'));
  },
  /** Marks the login and stores the user. */
  writeUserBean(user: UserBean): void {
    GSUtils.write(GSKeys.isLogin, true);
    GSUtils.writeObject(GSKeys.userBean, user);
  },
  getApplicationBean(): ApplicationBean | undefined {
    return GSUtils.readObject(GSKeys.applicationBean, (json) => JsonConvert.fromJsonAsT(json, 'ApplicationBean'));
  },
  writeApplicationBean(role: ApplicationBean): void {
    GSUtils.writeObject(GSKeys.applicationBean, role);
  },
  removeApplicationBean(): void {
    GSUtils.remove(GSKeys.applicationBean);
  },
  /** Clears the login state; the last account name stays for the next login page. */
  logout(): void {
    // Written as false, not removed; isLogin answers false either way.
    GSUtils.write(GSKeys.isLogin, false);
    GSUtils.remove(GSKeys.token);
    GSUtils.remove(GSKeys.userBean);
    // The role goes with the user, so the next account does not start with it.
    GSUtils.remove(GSKeys.applicationBean);
  },
};
