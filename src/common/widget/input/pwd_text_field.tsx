/**
 * The password field: at most 16 letters and digits, hidden by default, with a visibility
 * toggle while it holds text.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { RegExpUtils } from '../../utils/regexp_utils';
import { color } from '../../theme/colors';
import { h, w } from '../../theme/screen_util';
import { MSvgButton } from '../svg_button';
import {
  applyInputFilters,
  PillInput,
  TextEditingController,
  useValueListenable,
  ValueNotifier,
  type InputFilters,
} from './username_text_field';

/**
 * Replaced as a whole, never changed in place: `ValueNotifier` compares with `Object.is`, so
 * writing to a field of the same object would tell no listener.
 */
export class PwdTextFieldValue {
  constructor(
    /** The text is hidden. */
    readonly obscure: boolean = true,
    readonly hasText: boolean = false,
  ) {}
}

/**
 * Applied by `PwdTextField` to what is typed; text set straight on the controller is not filtered.
 */
export const pwdInputFilters: InputFilters = Object.freeze({ maxLength: 16, allow: RegExpUtils.letterNumLimit });

/** The password's text and whether it shows; `hasText` follows every change of the text. */
export class PwdTextFieldController extends ValueNotifier<PwdTextFieldValue> {
  /**
   * The text lives here, while the notifier's own value carries just the two flags, so the two
   * have separate listeners.
   */
  readonly textController = new TextEditingController();

  constructor() {
    super(new PwdTextFieldValue());
    // Never removed: the listener and the text controller belong to this object and live as long
    // as it does.
    this.textController.addListener(() => {
      const hasText = this.textController.text !== '';
      // Replaces the value when the text turns empty or non-empty: "" to "a" notifies, "a" to "ab"
      // does not. `obscure` is carried over, so clearing the field does not hide the text again.
      if (hasText !== this.value.hasText) this.value = new PwdTextFieldValue(this.value.obscure, hasText);
    });
  }

  get text(): string {
    return this.textController.text;
  }

  /**
   * Listeners run synchronously, so `hasText` is already right when the assignment returns.
   */
  set text(t: string) {
    this.textController.text = t;
  }

  /** Shows a hidden text, hides a shown one. */
  reversePwdVis(): void {
    this.value = new PwdTextFieldValue(!this.value.obscure, this.value.hasText);
  }
}

// Scale keyframes of the bounce-in curve, so the new icon springs up as it replaces the old.
const bounceIn: Keyframe[] = [
  { transform: 'scale(0)', offset: 0 },
  { transform: 'scale(0.03)', offset: 0.2 },
  { transform: 'scale(0.1)', offset: 0.4 },
  { transform: 'scale(0.3)', offset: 0.7 },
  { transform: 'scale(1)', offset: 1 },
];

function VisibilityToggle({ obscure, onTap }: { obscure: boolean; onTap: () => void }): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const first = useRef(true);
  useEffect(() => {
    // Skips the run after mounting, so the icon bounces when `obscure` flips and not when the
    // first character brings the toggle up. The toggle unmounts with empty text, so this starts
    // afresh after a clear.
    if (first.current) {
      first.current = false;
      return;
    }
    // A DOM without the Web Animations API, such as jsdom, simply swaps the icon.
    box.current?.animate?.(bounceIn, { duration: 300 });
  }, [obscure]);
  return (
    <span
      ref={box}
      data-action="toggle-visibility"
      data-obscure={obscure}
      style={{ alignSelf: 'flex-start', marginTop: h(3), marginRight: w(8), display: 'flex' }}
    >
      <MSvgButton
        asset={obscure ? 'assets/svg/ic_pwd_visibility.svg' : 'assets/svg/ic_pwd_visibility_off.svg'}
        boxSize={w(30)}
        iconSize={w(24)}
        borderRadius={w(100)}
        color={color(0xFFB5B5B5)}
        onTap={onTap}
      />
    </span>
  );
}

export interface PwdTextFieldProps {
  controller: PwdTextFieldController;
  hint?: string;
  name?: string;
}

export function PwdTextField({ controller, hint = '请输入密码', name = 'password' }: PwdTextFieldProps): ReactNode {
  const state = useValueListenable(controller);
  // A second subscription is needed: going from "a" to "ab" leaves the flags alone, so listening
  // to `controller` only would not redraw the new text.
  const text = useValueListenable(controller.textController);
  return (
    <PillInput
      name={name}
      value={text}
      hint={hint}
      keyboardType="text"
      obscure={state.obscure}
      onChange={(t) => (controller.text = applyInputFilters(t, pwdInputFilters))}
      trailing={state.hasText && <VisibilityToggle obscure={state.obscure} onTap={() => controller.reversePwdVis()} />}
    />
  );
}
