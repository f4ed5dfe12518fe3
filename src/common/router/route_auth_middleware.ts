/**
 * The login guard: a user who is not logged in is sent to "/login" instead (so is anyone while
 * the app has no root controller to ask).
 */
import { GetMiddleware, type RouteSettings } from '../../framework';
import { loginState } from '../controller/login_state';
import { Routes } from './routes';

export class RouteAuthMiddleware extends GetMiddleware {
  redirect(_route: string): RouteSettings | null {
    return loginState()?.isLogin === true ? null : { name: Routes.login };
  }
}
