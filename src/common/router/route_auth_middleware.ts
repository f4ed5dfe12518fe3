/**
 * The login guard: a user who is not logged in is sent to "/login" instead.
 */
import { GetMiddleware, type RouteSettings } from '../../framework';
import { RootController } from '../../pages/shell/root/root_controller';
import { Routes } from './routes';

export class RouteAuthMiddleware extends GetMiddleware {
  redirect(_route: string): RouteSettings | null {
    return RootController.of().isLogin ? null : { name: Routes.login };
  }
}
