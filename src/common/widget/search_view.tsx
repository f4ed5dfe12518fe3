/**
 * The white search pill on a blue strip that reports every change of its text, optionally
 * debounced, to the course and album pickers.
 */
import type { ReactNode } from 'react';
import { color } from '../theme/colors';
import { h, w } from '../theme/screen_util';
import { MTextStyles } from '../theme/text_styles';
import { useMTheme } from '../theme/theme_context';
import { unfocusPrimary } from '../utils/common_utils';
import { Debouncer } from '../utils/debouncer';
import { TextEditingController, useValueListenable, ValueNotifier } from './input/value_notifier';
import { searchFieldReset } from './search_bar_widget';
import { MSvgButton } from './svg_button';

export class SearchViewValue {
  /**
   * Turned on by a tap on the field, not by typing; the clear icon shows only while it is true.
   */
  searching = false;
  /**
   * The text as of the last change, set even while a debounced report still waits; undefined after
   * a cancel.
   */
  searchKey: string | undefined = undefined;
}

/** The quiet time of a debounced search view. */
export const searchViewDebounce = 1000;

/**
 * Holds the text, the search state and the pending report of one search view. The value object is
 * changed in place, so each method that changes it calls notifyListeners itself. The key callback
 * gets non-empty texts only; an emptied field arrives as a cancel.
 */
export class SearchViewController extends ValueNotifier<SearchViewValue> {
  readonly useDebouncer: boolean;
  readonly debouncer = new Debouncer(searchViewDebounce);
  readonly textController = new TextEditingController();

  constructor(
    readonly cancelCallBack: () => void,
    readonly keyChangeCallBack: (text: string) => void,
    readonly viewTapCallBack: () => void,
    options: { useDebouncer?: boolean } = {},
  ) {
    super(new SearchViewValue());
    // Off by default: each change is then reported within the same call, and the debouncer is
    // never started.
    this.useDebouncer = options.useDebouncer ?? false;
  }

  get searchKey(): string | undefined {
    return this.value.searchKey;
  }

  /** The field was tapped. */
  viewOnTap(): void {
    // Runs on each tap, so viewTapCallBack is called again even when the search is already active.
    this.value.searching = true;
    this.viewTapCallBack();
    this.notifyListeners();
  }

  /** The text changed: an emptied field ends the search, any other text is reported. */
  onKeyChange(text: string): void {
    // Read from the text controller, so the caller must store the new text there before calling
    // this.
    this.value.searchKey = this.textController.text;
    if (text === '') {
      // Clears the key again, so the '' stored just above ends as undefined. Listeners are told
      // here and once more at the end.
      this.cancelSearchOnTap({ needCallBack: true });
    } else if (this.useDebouncer) {
      // The closure keeps the text of this change; a later change replaces the waiting report, so
      // typing 'a', 'ab', 'abc' quickly reports only 'abc'.
      this.debouncer.run(() => this.keyChangeCallBack(text));
    } else {
      this.keyChangeCallBack(text);
    }
    this.notifyListeners();
  }

  /** Ends the search and clears the text; a pending debounced report is dropped. */
  cancelSearchOnTap(options: { needCallBack?: boolean } = {}): void {
    unfocusPrimary();
    this.textController.text = '';
    this.value.searchKey = undefined;
    this.value.searching = false;
    // Runs after the fields are cleared, so a callback that reads searchKey gets undefined and not
    // the old text.
    if (options.needCallBack ?? true) this.cancelCallBack();
    this.notifyListeners();
    // Though last, this is still in the same synchronous call, so the timer cannot fire between
    // the clearing and this line.
    if (this.useDebouncer) this.debouncer.cancel();
  }

  /** Drops a pending report (the owning page closes). */
  dispose(): void {
    // Without this, a report still waiting could call keyChangeCallBack up to a second after the
    // page has closed.
    this.debouncer.cancel();
  }
}

export interface SearchViewProps {
  controller: SearchViewController;
  hintText: string;
}

/**
 * Listens to the controller for the clear icon and to its text controller for the field's content.
 */
export function SearchView({ controller, hintText }: SearchViewProps): ReactNode {
  const theme = useMTheme();
  const value = useValueListenable(controller);
  const text = useValueListenable(controller.textController);
  return (
    <div
      className="m-search-view"
      style={{ boxSizing: 'border-box', flex: 'none', height: h(48), padding: `${h(8)} ${w(12)}`, background: color(0xFF1C7CDD) }}
    >
      <style>{`.m-search-view input::placeholder { color: ${MTextStyles.explainColor(theme)}; opacity: 1; }`}</style>
      <div
        style={{
          boxSizing: 'border-box',
          height: h(36),
          borderRadius: w(100),
          paddingLeft: w(12),
          background: color(0xFFFFFFFF),
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <input
          data-field="search"
          aria-label={hintText}
          placeholder={hintText}
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          value={text}
          onClick={() => controller.viewOnTap()}
          onChange={(e) => {
            // Must come before onKeyChange, which reads the key back from the text controller.
            controller.textController.text = e.target.value;
            controller.onKeyChange(e.target.value);
          }}
          onKeyDown={(e) => {
            // Enter starts nothing here, because the changes themselves have already been
            // reported.
            if (e.key === 'Enter') e.preventDefault();
          }}
          style={{ ...searchFieldReset, ...MTextStyles.title13(theme), flex: 1, height: '100%' }}
        />
        {value.searching && (
          <span className="m-search-view__clear" style={{ display: 'flex', flex: 'none' }}>
            <MSvgButton
              asset="assets/svg/ic_clear_search.svg"
              boxSize={w(36)}
              iconSize={w(14)}
              color={color(0xFF1C7CDD)}
              onTap={() => controller.cancelSearchOnTap({ needCallBack: true })}
            />
          </span>
        )}
      </div>
    </div>
  );
}
