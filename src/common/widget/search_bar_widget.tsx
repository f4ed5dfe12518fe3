/**
 * The grey search bar above lists: searches on demand, or with `onTap` only opens a search page.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { RefreshController } from '../controller/refresh_controller';
import { MColors } from '../theme/colors';
import { h, sp, w, type Length } from '../theme/screen_util';
import { MTextStyles } from '../theme/text_styles';
import { useMTheme } from '../theme/theme_context';
import { unfocusPrimary } from '../utils/common_utils';
import { TextEditingController, useValueListenable, ValueNotifier } from './input/value_notifier';
import { tapProps } from './tap_props';
import { MSvgImage } from './load_image';
import { svgIconNames } from './svg_button';
import { MToast } from './toast';
import '../theme/theme.css';

export const emptySearchWarning = '请输入要搜索的内容';

export class SearchBarWidgetValue {
  /** A search is active. */
  searching = false;
  /** The text of the active search. */
  searchKey: string | undefined = undefined;
}

export class SearchBarWidgetController extends ValueNotifier<SearchBarWidgetValue> {
  readonly refreshController: RefreshController | undefined;
  readonly cancelSearchCallBack: (() => void) | undefined;
  /** Makes the bar a mere launcher: it takes no input and runs this on a tap. */
  readonly onTap: (() => void) | undefined;
  readonly textController = new TextEditingController();

  constructor(options: { cancelSearchCallBack?: () => void; onTap?: () => void; refreshController?: RefreshController } = {}) {
    super(new SearchBarWidgetValue());
    this.cancelSearchCallBack = options.cancelSearchCallBack;
    this.onTap = options.onTap;
    this.refreshController = options.refreshController;
  }

  get searchKey(): string | undefined {
    return this.value.searchKey;
  }

  searchOnTap(): void {
    startSearch(this, this.refreshController);
  }

  cancelSearchOnTap(): void {
    cancelSearch(this, this.cancelSearchCallBack);
  }
}

/** What the search fields' controllers share: the typed text and the active search. */
interface SearchFieldState extends ValueNotifier<{ searching: boolean; searchKey: string | undefined }> {
  readonly textController: TextEditingController;
}

/** Starts a search with the current text (not trimmed); an empty text is refused with a warning. */
export function startSearch(c: SearchFieldState, refreshController: RefreshController | undefined): void {
  unfocusPrimary();
  const text = c.textController.text;
  if (text === '') {
    MToast.warning(emptySearchWarning);
    return;
  }
  c.value.searchKey = text;
  c.value.searching = true;
  c.notifyListeners();
  refreshController?.requestRefresh();
}

/** Ends the search: the text and the key are cleared, then `cancelled` runs. */
export function cancelSearch(c: SearchFieldState, cancelled: (() => void) | undefined): void {
  unfocusPrimary();
  c.textController.text = '';
  c.value.searchKey = undefined;
  c.value.searching = false;
  cancelled?.();
  c.notifyListeners();
}

/** The bare input of the search fields: no border, background or spacing of its own. */
export const searchFieldReset: CSSProperties = {
  appearance: 'none',
  border: 'none',
  background: 'transparent',
  margin: 0,
  padding: 0,
  font: 'inherit',
  minWidth: 0,
};

/** The 300 ms scale-in of an icon that replaced another. */
export function useScaleIn<T extends Element>(key: unknown, easing = 'ease-in') {
  const ref = useRef<T>(null);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    ref.current?.animate?.([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], { duration: 300, easing });
  }, [key, easing]);
  return ref;
}

export interface SearchBarWidgetProps {
  controller: SearchBarWidgetController;
  /** 12w at the right only unless given. */
  margin?: Length;
}

const len = (v: Length | undefined): string | undefined => (typeof v === 'number' ? `${v}px` : v);

export function SearchBarWidget({ controller, margin }: SearchBarWidgetProps): ReactNode {
  const theme = useMTheme();
  const value = useValueListenable(controller);
  const text = useValueListenable(controller.textController);
  const icon = useScaleIn<HTMLButtonElement>(value.searching);
  const launcher = controller.onTap;
  const searching = value.searching;
  return (
    <div
      className="m-search-bar"
      data-launcher={launcher !== undefined}
      // As a launcher the bar is one button: its field and icon only show what it is.
      {...tapProps(launcher, { label: '搜索' })}
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        flex: 'none',
        height: h(32),
        margin: len(margin) ?? `0 ${w(12)} 0 0`,
        padding: `0 ${w(12)}`,
        background: MColors.itemBackground(theme),
        borderRadius: w(16),
        cursor: launcher ? 'pointer' : undefined,
      }}
    >
      <style>{`.m-search-bar input::placeholder { color: ${MTextStyles.explainColor(theme)}; opacity: 1; }`}</style>
      <input
        data-field="search"
        aria-label="输入您要搜索的内容"
        placeholder="输入您要搜索的内容"
        type="text"
        enterKeyHint="done"
        autoComplete="off"
        value={text}
        readOnly={launcher !== undefined}
        disabled={launcher !== undefined}
        aria-hidden={launcher ? true : undefined}
        onChange={(e) => (controller.textController.text = e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
            e.preventDefault();
            controller.searchOnTap();
          }
        }}
        style={{ ...searchFieldReset, ...MTextStyles.title13(theme), flex: 1, height: '100%', pointerEvents: launcher ? 'none' : undefined }}
      />
      <button
        ref={icon}
        type="button"
        className="m-button-reset m-search-bar__icon"
        data-searching={searching}
        aria-label={searching ? svgIconNames['assets/svg/ic_cancel_search.svg'] : svgIconNames['assets/svg/ic_search.svg']}
        disabled={launcher !== undefined}
        aria-hidden={launcher ? true : undefined}
        onClick={
          launcher
            ? undefined
            : () => {
                if (searching) controller.cancelSearchOnTap();
                else controller.searchOnTap();
              }
        }
        style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none', maxWidth: w(35), padding: 0, fontSize: sp(13), pointerEvents: launcher ? 'none' : undefined }}
      >
        <MSvgImage
          asset={searching ? 'assets/svg/ic_cancel_search.svg' : 'assets/svg/ic_search.svg'}
          size={w(18)}
          color={MColors.icon(theme)}
        />
      </button>
    </div>
  );
}
