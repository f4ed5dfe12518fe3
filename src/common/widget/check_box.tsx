/**
 * A round check box in the theme colour, for the ticks of selection lists.
 */
import type { ReactNode } from 'react';
import { color } from '../theme/colors';
import { w } from '../theme/screen_util';
import { MSvgImage } from './load_image';
import { tapStaysHere } from './tap_props';

export interface MCheckBoxProps {
  value: boolean | undefined;
  onChanged: (value: boolean) => void;
  /** The name read out for it. */
  label?: string;
  /**
   * The box sits in a row that is itself the check box (role "checkbox" with `aria-checked`,
   * e.g. `Tappable`'s `checked`): it still takes its own taps (the row's tap does not run
   * then), but only shows the state, so screen readers and the keyboard meet one control, the
   * row.
   */
  inRow?: boolean;
}

export function MCheckBox({ value, onChanged, label, inRow = false }: MCheckBoxProps): ReactNode {
  const on = value === true;
  const teal = color(0xff00baca);
  const box = { display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none', width: w(36), height: w(36) } as const;
  const mark = (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: w(20),
        height: w(20),
        borderRadius: '50%',
        border: `${w(1.5)} solid ${on ? teal : color(0xffc9d1e4)}`,
        background: on ? teal : '#fff',
      }}
    >
      {on && <MSvgImage asset="assets/svg/ic_tick.svg" size={w(12)} color="#fff" />}
    </span>
  );
  if (inRow) {
    return (
      <span
        className="m-check-box"
        data-checked={on}
        aria-hidden="true"
        {...tapStaysHere(() => onChanged(!on))}
        style={{ ...box, cursor: 'pointer' }}
      >
        {mark}
      </span>
    );
  }
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={on}
      aria-label={label}
      className="m-button-reset m-check-box"
      onClick={() => onChanged(!on)}
      style={box}
    >
      {mark}
    </button>
  );
}
