/**
 * The phone-number (account) fields of the sign-in pages.
 */
import type { CSSProperties, ReactNode } from 'react';
import { color } from '../../theme/colors';
import { h, sp, w } from '../../theme/screen_util';
import { MTextStyles } from '../../theme/text_styles';
import { useMTheme } from '../../theme/theme_context';
import { MSvgButton } from '../svg_button';
import { MSvgImage } from '../load_image';

export {
  ValueNotifier,
  useValueListenable,
  TextEditingController,
  phoneInputFilters,
  applyInputFilters,
  type InputFilters,
} from './value_notifier';
import { applyInputFilters, phoneInputFilters, TextEditingController, useValueListenable, type InputFilters } from './value_notifier';

/**
 * Chooses the on-screen keyboard through `inputMode`; it does not restrict what can be typed or
 * pasted, which is the work of the filters.
 */
export type KeyboardType = 'number' | 'text';

/**
 * Spread before the other styles, because `font: 'inherit'` also covers the font size and would
 * undo a `fontSize` that came earlier. `minWidth: 0` lets the input shrink inside its flex row
 * instead of pushing out what stands beside it.
 */
const inputReset: CSSProperties = {
  appearance: 'none',
  border: 'none',
  background: 'transparent',
  margin: 0,
  padding: 0,
  font: 'inherit',
  minWidth: 0,
};

/**
 * A controlled input without state: it shows `value` and reports edits, and the text changes when
 * the caller passes a new `value`.
 */
export interface PillInputProps {
  value: string;
  /**
   * Gets the raw text of the input, unfiltered. The caller filters before storing: "13a8b0" in a
   * phone field is stored as "1380".
   */
  onChange: (text: string) => void;
  /**
   * Also the accessible name of the input, which is why the drawn hint is `aria-hidden`: a screen
   * reader would otherwise meet it twice.
   */
  hint: string;
  keyboardType: KeyboardType;
  /**
   * Switches the type of the same input between password and text, so the value stays in place
   * when it flips.
   */
  obscure?: boolean;
  /**
   * Stands after the stretching input area and keeps its own width. `false` draws nothing, so
   * callers can pass a condition such as `text !== '' && ...`.
   */
  trailing?: ReactNode;
  /** data-field of the input, for tests and page models. */
  name?: string;
}

/**
 * The 46h pill on 0xFFF6F6F6 that the sign-in fields share: a borderless input in 14 sp, the
 * hint in the hint colour while the text is empty, an optional view at the right end.
 */
export function PillInput({ value, onChange, hint, keyboardType, obscure = false, trailing, name }: PillInputProps): ReactNode {
  const theme = useMTheme();
  // The hint is a span laid over the input, not a placeholder. `pointerEvents: 'none'` lets a tap
  // on it reach the input beneath; without it the hint would swallow the tap. The check is for
  // exactly empty text, so a single blank already hides the hint.
  return (
    <div
      className="m-pill-input"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        width: '100%',
        height: h(46),
        paddingLeft: w(12),
        borderRadius: w(100),
        background: color(0xFFF6F6F6),
      }}
    >
      <div style={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', height: '100%' }}>
        {value === '' && (
          <span
            aria-hidden="true"
            style={{ ...MTextStyles.hint14(theme), position: 'absolute', left: 0, pointerEvents: 'none', whiteSpace: 'nowrap' }}
          >
            {hint}
          </span>
        )}
        <input
          data-field={name}
          aria-label={hint}
          type={obscure ? 'password' : 'text'}
          inputMode={keyboardType === 'number' ? 'numeric' : 'text'}
          autoComplete="off"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          style={{ ...inputReset, flex: 1, width: '100%', height: '100%', fontSize: sp(14), color: color(0xFF000000) }}
        />
      </div>
      {trailing}
    </div>
  );
}

export interface UsernameTextFieldProps {
  /**
   * Belongs to the caller, who reads the text from it. Typing stores filtered text; text the
   * caller sets itself is shown as it is.
   */
  controller: TextEditingController;
  /** "请输入手机号" unless given. */
  hint?: string;
  /** Digits only, at most 11, unless given. */
  filters?: InputFilters;
  /** The number keyboard unless given. */
  keyboardType?: KeyboardType;
  /**
   * Becomes the input's `data-field`; "username" unless given.
   */
  name?: string;
}

/** The account field: the pill with a clear button while it holds text. */
export function UsernameTextField({
  controller,
  hint = '请输入手机号',
  filters = phoneInputFilters,
  keyboardType = 'number',
  name = 'username',
}: UsernameTextFieldProps): ReactNode {
  const text = useValueListenable(controller);
  // Filtering may give back the text already held: a 12th digit after "13800000001" yields the
  // same 11, the notifier tells nobody, and React puts the input back to `value`. The clear button
  // sets the empty text, which removes the button itself and brings the hint back.
  return (
    <PillInput
      name={name}
      value={text}
      hint={hint}
      keyboardType={keyboardType}
      onChange={(t) => (controller.text = applyInputFilters(t, filters))}
      trailing={
        text !== '' && (
          <span style={{ alignSelf: 'flex-start', marginTop: h(3), marginRight: w(8), display: 'flex' }} data-action="clear">
            <MSvgButton
              asset="assets/svg/ic_username_cancel.svg"
              boxSize={w(30)}
              iconSize={w(16)}
              borderRadius={w(100)}
              color={color(0xFFB5B5B5)}
              onTap={() => controller.clear()}
            />
          </span>
        )
      }
    />
  );
}

/**
 * No filters or keyboard to choose here: the phone rules are fixed in the field.
 */
export interface UsernameTextFormFieldProps {
  controller: TextEditingController;
  /** "请输入手机号" unless given. */
  hint?: string;
}

/** The phone field of forms: a leading phone icon, digits only, at most 11. */
export function UsernameTextFormField({ controller, hint = '请输入手机号' }: UsernameTextFormFieldProps): ReactNode {
  const theme = useMTheme();
  const text = useValueListenable(controller);
  // Draws its own input instead of the pill and has no clear button. Its `data-field` is fixed to
  // "username", the default of `UsernameTextField`, so a lookup by that name works for either
  // field.
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', width: '100%', gap: w(10) }}>
      <MSvgImage asset="assets/svg/ic_username.svg" size={w(25)} color={color(0xFF00BACA)} />
      <div style={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center', minHeight: h(40) }}>
        {text === '' && (
          <span aria-hidden="true" style={{ ...MTextStyles.hint14(theme), position: 'absolute', left: 0, pointerEvents: 'none' }}>
            {hint}
          </span>
        )}
        <input
          data-field="username"
          aria-label={hint}
          type="text"
          inputMode="numeric"
          autoComplete="off"
          value={text}
          onChange={(e) => (controller.text = applyInputFilters(e.target.value, phoneInputFilters))}
          style={{ ...inputReset, flex: 1, width: '100%', fontSize: sp(14), color: MTextStyles.titleColor(theme) }}
        />
      </div>
    </div>
  );
}
