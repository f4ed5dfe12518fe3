/**
 * The login guard: a user who is not logged in is sent to "/login" instead.
 */
import { GetMiddleware, type RouteSettings } from '../../framework';
import { requireLoginState } from '../controller/root_session';
import { Routes } from './routes';

export class RouteAuthMiddleware extends GetMiddleware {
  redirect(_route: string): RouteSettings | null {
    return requireLoginState().isLogin ? null : { name: Routes.login };
  }
}
