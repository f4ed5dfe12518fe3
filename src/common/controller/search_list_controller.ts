/**
 * Base of the list pages with a search box (`SearchViewController`) whose every report reloads
 * the list: a reported text reloads it and shows it, a cancelled search reloads it without
 * text. Loads take tickets (`answers`) so that a slow answer to an earlier text never replaces
 * the answer to a later one.
 */
import { SearchViewController } from '../widget/search_view';
import { BaseRefreshGetxController } from './base_refresh_getx_controller';
import { LatestAnswers } from './latest_answers';
import { PageState } from './page_state';

export abstract class SearchListController extends BaseRefreshGetxController {
  readonly searchViewController: SearchViewController;
  protected readonly answers = new LatestAnswers();

  /** `useDebouncer`: a search text is reported a second after its last change. */
  constructor(options: { useDebouncer: boolean }) {
    super();
    this.searchViewController = new SearchViewController(
      () => this.onClassCancelSearch(),
      (key) => this.onClassSearchKeyChange(key),
      () => this.onClassStartSearch(),
      options,
    );
  }

  /** The search text, or undefined while there is none. */
  protected get searchKey(): string | undefined {
    return this.searchViewController.searchKey || undefined;
  }

  onClassSearchKeyChange(_key: string): void {
    void this.fetchData(true);
    this.changePageState(PageState.success);
  }

  /** The search box was tapped. */
  onClassStartSearch(): void {}

  onClassCancelSearch(): void {
    void this.fetchData(true);
  }

  override onClose(): void {
    this.searchViewController.dispose();
    super.onClose();
  }
}
