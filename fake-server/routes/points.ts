/**
 * Member points ("tPointTask"): the point tasks of an account. The seed world sets no point
 * tasks, so an account's list is empty; the remaining points are the account's "memberPoint".
 */
import { fail, queryText, type RouteSet } from '../route_table';

export const pointRoutes: RouteSet = {
  'GET /tPointTask/getMyList': (req, _state, ctx) => {
    const userId = queryText(req, 'userId');
    if (!userId) return fail(500, '用户不能为空');
    if (userId !== ctx.user?.userId) return fail(500, '无权查看该用户的积分任务');
    return [];
  },
};
