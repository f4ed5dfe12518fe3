/** Course albums: the public paged album list (the seed holds no albums yet). */
import { fail, queryText, type RouteSet } from '../route_table';

const defaultPageSize = 10;

export const albumRoutes: RouteSet = {
  'GET /home/tAlbum/page': {
    auth: false,
    handle: (req) => {
      const pageNoText = queryText(req, 'pageNo');
      if (pageNoText !== undefined && !/^\d+$/.test(pageNoText)) return fail(500, '参数格式错误');
      const pageNo = Math.max(1, Number(pageNoText ?? '1'));
      return { pageNo, pageSize: defaultPageSize, totalPage: 0, totalRows: 0, rows: [] };
    },
  },
};
