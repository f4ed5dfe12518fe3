/**
 * The browser store of a signed-in account with a chosen current role (and the terms agreed
 * to), made by signing in at the fake server, as the app itself would have stored it.
 */
import { call } from '../fake-server/test_client';

export interface SeededAccount {
  account: string;
  password: string;
  userId: string;
}

export async function signedInStorage(serverUrl: string, account: SeededAccount, roleId: string): Promise<Record<string, string>> {
  const login = await call(serverUrl, 'POST', '/api/login', { body: { account: account.account, password: account.password } });
  const token = login.json.data as string;
  const auth = { authorization: `Bearer ${token}` };
  const user = await call(serverUrl, 'GET', `/api/tUserInfo/detailByAccountV2?account=${account.account}`, { headers: auth });
  const roles = await call(serverUrl, 'GET', `/api/tApplication/pageByTApplication?pageSize=10000&userId=${account.userId}&approveState=1`, { headers: auth });
  const role = (roles.json.data.rows as Array<{ id: string }>).find((r) => r.id === roleId);
  if (!role) throw new Error(`no role ${roleId}`);
  return {
    'qhwj:showDialogKey': 'true',
    'qhwj:isLogin': 'true',
    'qhwj:token': JSON.stringify(token),
    'qhwj:userBean': JSON.stringify(JSON.stringify(user.json.data)),
    'qhwj:applicationBean': JSON.stringify(JSON.stringify(role)),
  };
}
