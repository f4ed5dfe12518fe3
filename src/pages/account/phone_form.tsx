/**
 * The phone stage of the code screens: a line of text, the phone field over a teal rule and
 * the gradient button.
 */
import type { ReactNode } from 'react';
import { color } from '../../common/theme/colors';
import { h, w } from '../../common/theme/screen_util';
import { MTextStyles } from '../../common/theme/text_styles';
import { useMTheme } from '../../common/theme/theme_context';
import { MGradientButton } from '../../common/widget/gradient_button';
import { UsernameTextFormField } from '../../common/widget/input/username_text_field';
import type { TextEditingController } from '../../common/widget/input/value_notifier';

export interface PhoneFormProps {
  text: string;
  /**
   * Owned by the caller, which reads the typed phone from it.
   */
  controller: TextEditingController;
  hint?: string;
  /** The button; none is drawn without it. */
  button?: { text: string; onTap: () => void };
}

/**
 * Keeps no state: the text lives in the caller's controller, and checking the phone is left to
 * `button.onTap`. Without `button` the bottom gap of h(50) still remains. The rule is inset by
 * w(40) a side and the field by w(30), so the rule ends w(10) inside the field's box at both ends.
 * Its height of 1 is not scaled, unlike the gaps, which go through `h`.
 */
export function PhoneForm({ text, controller, hint, button }: PhoneFormProps): ReactNode {
  const theme = useMTheme();
  return (
    <div className="phone-form" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: h(40) }} />
      <div className="phone-form__text" style={MTextStyles.content14(theme)}>
        {text}
      </div>
      <div style={{ height: h(20) }} />
      <div style={{ boxSizing: 'border-box', width: '100%', padding: `0 ${w(30)}` }}>
        <UsernameTextFormField controller={controller} hint={hint} />
      </div>
      <div style={{ alignSelf: 'stretch', height: 1, margin: `0 ${w(40)}`, background: color(0xff00baca) }} />
      <div style={{ height: h(50) }} />
      {button && <MGradientButton large text={button.text} onTap={button.onTap} />}
    </div>
  );
}
