/**
 * "/fenSiLieBiao": the followers; like the follow list it has nothing to show and is empty at once.
 */
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';

export class FenSiLieBiaoController extends BaseGetxController {
  override initData(): void {
    this.changePageState(PageState.empty);
  }
}
