/**
 * "/selectShareSchool": the schools an album is shared with. The chosen schools stand in the
 * header, every school below in a searchable, paged list with check boxes; a school is chosen
 * exactly while its check marks (header and list) are set. "选择完毕" hands the chosen list back
 * (newly checked schools first); leaving otherwise hands back nothing.
 *
 * Argument (a map): "selectedSchoolBeans", the schools chosen so far (the caller's records; the
 * list handed in is not changed).
 */
import { Get } from '../../../framework';
import { SchoolBean } from '../../../common/bean/school_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { TSchoolApiMixin } from '../../../common/network/api/t_school_api_mixin';
import { routeArgumentMap } from '../../../common/utils/route_arguments';
import { SearchBarWidgetController } from '../../../common/widget/search_bar_widget';

export class SelectShareSchoolController extends TSchoolApiMixin(BaseRefreshGetxController) {
  initSelectedSchoolBeans: SchoolBean[] = [];
  selectedSchoolBeans: SchoolBean[] = [];
  readonly searchBarWidgetController = new SearchBarWidgetController({
    refreshController: this.refreshController,
    cancelSearchCallBack: () => this.refreshController.requestRefresh(),
  });
  schoolBeans: SchoolBean[] = [];

  override onInit(): void {
    const given = routeArgumentMap().selectedSchoolBeans;
    this.initSelectedSchoolBeans = Array.isArray(given) ? given.filter((s): s is SchoolBean => s instanceof SchoolBean) : [];
    super.onInit();
  }

  getListLength(): number {
    return this.schoolBeans.length;
  }

  override initData(): void {
    for (const school of this.initSelectedSchoolBeans) {
      school.isSelected = true;
      this.selectedSchoolBeans.push(school);
    }
    void this.fetchData(true);
  }

  async fetchData(isRefresh = true): Promise<void> {
    const pageNo = isRefresh ? 1 : this.pageNo + 1;
    const result = await this.tSchoolPage(pageNo, this.searchBarWidgetController.searchKey);
    if (!result || this.isClosed) {
      if (!result) this.defaultFetchRefreshDataOnError(isRefresh)();
      return;
    }
    this.pageNo = pageNo;
    this.defHandlePageListResult<SchoolBean>('SchoolBean', isRefresh, this.schoolBeans, result.bean, {
      emptyCallBack: this.updateSuccessPageState,
      handleItem: (row) => {
        if (this.selectedSchoolBeans.some((s) => s.id === row.id)) row.isSelected = true;
      },
    });
  }

  onListCheckBoxChanged(school: SchoolBean, value: boolean | undefined): void {
    school.isSelected = value ?? false;
    if (school.isSelected) {
      this.selectedSchoolBeans.unshift(school);
    } else {
      const at = this.selectedSchoolBeans.findIndex((s) => s.id === school.id);
      if (at >= 0) {
        this.selectedSchoolBeans[at]!.isSelected = false;
        this.selectedSchoolBeans.splice(at, 1);
      }
    }
    this.updateSuccessPageState();
  }

  onSelectedCheckBoxChanged(school: SchoolBean, value: boolean | undefined): void {
    school.isSelected = value ?? false;
    if (!school.isSelected) {
      this.selectedSchoolBeans = this.selectedSchoolBeans.filter((s) => s !== school);
      const row = this.schoolBeans.find((s) => s.id === school.id);
      if (row) row.isSelected = false;
    }
    this.updateSuccessPageState();
  }

  selectDone(): void {
    Get.back({ result: this.selectedSchoolBeans });
  }
}
