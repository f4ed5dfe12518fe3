/**
 * The bordered search field with its "搜索"/"取消" button, above the student lists.
 */
import type { ReactNode } from 'react';
import type { RefreshController } from '../controller/refresh_controller';
import { color } from '../theme/colors';
import { h, sp, w } from '../theme/screen_util';
import { MTextStyles } from '../theme/text_styles';
import { useMTheme } from '../theme/theme_context';
import { InkWellButton } from './ink_well_button';
import { TextEditingController, useValueListenable, ValueNotifier } from './input/value_notifier';
import { MSvgImage } from './load_image';
import { cancelSearch, searchFieldReset, startSearch } from './search_bar_widget';

/**
 * Has the two fields that startSearch and cancelSearch write, which is what lets this controller
 * share them with the search bar.
 */
export class SearchWidgetValue {
  searching = false;
  searchKey: string | undefined = undefined;
}

/**
 * Typing changes only the text controller; searching and searchKey move when a search starts or
 * ends. After 'ab' was searched and the field edited to 'abc', searchKey is still 'ab' until the
 * next start.
 */
export class SearchWidgetController extends ValueNotifier<SearchWidgetValue> {
  readonly textController = new TextEditingController();

  /**
   * Both are required here, while the search bar's controller can do without either.
   */
  constructor(
    readonly cancelCallBack: () => void,
    readonly refreshController: RefreshController,
  ) {
    super(new SearchWidgetValue());
  }

  get searching(): boolean {
    return this.value.searching;
  }

  get searchKey(): string | undefined {
    return this.value.searchKey;
  }

  /**
   * The key is set and the listeners are told before the refresh is requested, so a load started
   * by that refresh can read the new searchKey. An empty text stops with a warning and leaves a
   * running search as it was.
   */
  searchOnTap(): void {
    startSearch(this, this.refreshController);
  }

  /**
   * Requests no refresh itself: bringing back the unfiltered list is up to cancelCallBack, which
   * runs once the text and key are already cleared.
   */
  cancelSearchOnTap(): void {
    cancelSearch(this, this.cancelCallBack);
  }
}

export interface SearchWidgetProps {
  controller: SearchWidgetController;
  /**
   * Serves both as the placeholder and as the field's accessible name.
   */
  hintText: string;
}

export function SearchWidget({ controller, hintText }: SearchWidgetProps): ReactNode {
  const theme = useMTheme();
  const value = useValueListenable(controller);
  // Needs its own subscription, since typing does not notify the controller itself.
  const text = useValueListenable(controller.textController);
  // Decides the button's label and action, whatever the field holds. While a search is active the
  // button cancels even after the text was edited; Enter is then the way to search for the new
  // text.
  const searching = value.searching;
  return (
    <div
      className="m-search-widget"
      style={{ boxSizing: 'border-box', flex: 'none', height: h(40), padding: `0 ${w(20)}`, background: color(0xFFFFFFFF), display: 'flex', alignItems: 'center' }}
    >
      <style>{`.m-search-widget input::placeholder { color: ${MTextStyles.explainColor(theme)}; opacity: 1; }`}</style>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          border: `${w(2)} solid ${color(0xFF00BACA)}`,
          borderRadius: w(20),
        }}
      >
        <span style={{ flex: 'none', width: w(8) }} />
        <MSvgImage asset="assets/svg/ic_search_scan.svg" size={w(20)} color={color(0xFF00BACA)} />
        <span style={{ flex: 'none', width: w(6) }} />
        <input
          data-field="search"
          aria-label={hintText}
          placeholder={hintText}
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          value={text}
          onChange={(e) => (controller.textController.text = e.target.value)}
          onKeyDown={(e) => {
            // While an input method is composing, Enter confirms the candidate, and searching then
            // would use unfinished text.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              controller.searchOnTap();
            }
          }}
          style={{ ...searchFieldReset, ...MTextStyles.title13(theme), flex: 1 }}
        />
        <span style={{ flex: 'none', width: w(8) }} />
        <InkWellButton
          width={w(50)}
          height={h(30)}
          color={color(0xFF00BACA)}
          borderRadius={h(15)}
          padding={0}
          onTap={() => (searching ? controller.cancelSearchOnTap() : controller.searchOnTap())}
        >
          <span
            className="m-search-widget__button"
            data-searching={searching}
            style={{ margin: 'auto', color: color(0xFFFFFFFF), fontSize: sp(13) }}
          >
            {searching ? '取消' : '搜索'}
          </span>
        </InkWellButton>
        <span style={{ flex: 'none', width: w(3) }} />
      </div>
    </div>
  );
}
