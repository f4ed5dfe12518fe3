/**
 * A round check box in the theme colour, for the ticks of selection lists.
 */
import type { ReactNode } from 'react';
import { color } from '../theme/colors';
import { w } from '../theme/screen_util';
import { MSvgImage } from './load_image';

export interface MCheckBoxProps {
  value: boolean | undefined;
  onChanged: (value: boolean) => void;
  /** The name read out for it. */
  label?: string;
}

export function MCheckBox({ value, onChanged, label }: MCheckBoxProps): ReactNode {
  const on = value === true;
  const teal = color(0xff00baca);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={on}
      aria-label={label}
      className="m-button-reset m-check-box"
      onClick={() => onChanged(!on)}
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none', width: w(36), height: w(36) }}
    >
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
    </button>
  );
}
