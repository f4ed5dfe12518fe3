/**
 * "/selectSchool": the schools that opened albums to the whole network, paged; a tap closes
 * the page with that school, the back key with nothing.
 */
import { Get } from '../../../framework';
import type { SchoolBean } from '../../../common/bean/school_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { TSchoolApiMixin } from '../../../common/network/api/t_school_api_mixin';

export class SelectSchoolController extends TSchoolApiMixin(BaseRefreshGetxController) {
  schoolBeans: SchoolBean[] = [];

  getListLength(): number {
    return this.schoolBeans.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    const pageNo = isRefresh ? 1 : this.pageNo + 1;
    const result = await this.tSchoolPageByAlbumOpen(pageNo, this.defaultFetchRefreshDataOnError(isRefresh));
    if (!result || this.isClosed) return;
    this.pageNo = pageNo;
    this.defHandlePageListResult<SchoolBean>('SchoolBean', isRefresh, this.schoolBeans, result.bean);
  }

  itemOnTap(school: SchoolBean): void {
    Get.back({ result: school });
  }
}
