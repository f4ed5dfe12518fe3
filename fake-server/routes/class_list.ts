/**
 * The classes of a school ("/home/tClass/list"), open to visitors: the school's classes in the
 * stored order, only the open (0) or graduated (1) ones when "closed" is given.
 */
import { fail, type RouteSet } from '../route_table';
import { copy } from '../state';
import { intParam, textParam } from '../world';

export const classListRoutes: RouteSet = {
  'GET /home/tClass/list': {
    auth: false,
    handle: (req, state) => {
      const schoolId = textParam(req, 'schoolId');
      const closed = intParam(req, 'closed');
      if (closed === 'bad') return fail(500, '参数格式错误');
      return state.classes
        .filter((c) => (!schoolId || c.schoolId === schoolId) && (closed === undefined || c.closed === closed))
        .map((c) => copy(c));
    },
  },
};
