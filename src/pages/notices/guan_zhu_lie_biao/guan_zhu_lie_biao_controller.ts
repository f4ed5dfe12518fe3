/**
 * "/GuanZhuLieBiao": the followed users; there are none to show, so it is empty at once.
 */
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';

export class GuanZhuLieBiaoController extends BaseGetxController {
  override initData(): void {
    this.changePageState(PageState.empty);
  }
}
