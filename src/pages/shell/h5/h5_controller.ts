/**
 * The in-app web page: one address under a title bar, with a loading bar above it.
 */
import { Get } from '../../../framework';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { progressFraction } from '../../../common/utils/web_address';

export const h5ProgressId = 'progress';

/** The page's own state object, kept by the controller while the page shows. */
export interface H5PageState {
  readonly controller: H5Controller;
}

function text(map: unknown, key: string): string {
  if (typeof map !== 'object' || map === null) return '';
  const v = (map as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : '';
}

export class H5Controller extends BaseGetxController {
  /** The address to load (route argument "url"). */
  url = '';
  /** The title bar text (route argument "title"). */
  title = '';
  /** 0 to 1: the loading progress last reported by the web view. */
  progress = 0;
  h5PageState: H5PageState | undefined;

  override onInit(): void {
    super.onInit();
    const args = Get.arguments;
    this.url = text(args, 'url');
    this.title = text(args, 'title');
  }

  override initData(): void {
    this.changePageState(PageState.success);
  }

  /** The web view's progress as a whole percentage 0..100. */
  onProgressChange(percent: number): void {
    this.progress = progressFraction(percent);
    this.update([h5ProgressId]);
  }
}
