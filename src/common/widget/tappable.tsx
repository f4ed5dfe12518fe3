/**
 * A plain tappable box: ink feedback, a pointer, and Enter/Space doing what a tap does.
 */
import type { CSSProperties, ReactNode } from 'react';
import { activateOnKey } from './ink_well_button';

export interface TappableProps {
  className: string;
  onTap: () => void;
  style?: CSSProperties;
  children: ReactNode;
  /** Extra attributes on the box (`data-*` markers). */
  data?: Record<string, string>;
  /** The name read out for it; its text unless given (an icon-only box needs one). */
  label?: string;
  /**
   * For a row that ticks something (its box only shows the state, see `MCheckBox`'s `inRow`):
   * whether it is ticked. The row is then a check box to screen readers.
   */
  checked?: boolean;
}

export function Tappable(props: TappableProps): ReactNode {
  return (
    <div
      className={`m-ink ${props.className}`}
      role={props.checked === undefined ? 'button' : 'checkbox'}
      aria-checked={props.checked}
      aria-label={props.label}
      tabIndex={0}
      onClick={props.onTap}
      onKeyDown={activateOnKey(props.onTap)}
      {...props.data}
      style={{ cursor: 'pointer', ...props.style }}
    >
      {props.children}
    </div>
  );
}
