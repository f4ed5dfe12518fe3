/**
 * A plain tappable box: ink feedback, a pointer, and Enter/Space doing what a tap does.
 */
import type { CSSProperties, ReactNode } from 'react';
import { tapProps } from './tap_props';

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
  /** For a row that opens and closes a part of the page: whether it is open. */
  expanded?: boolean;
}

export function Tappable(props: TappableProps): ReactNode {
  return (
    <div
      className={`m-ink ${props.className}`}
      {...tapProps(props.onTap, { role: props.checked === undefined ? 'button' : 'checkbox', checked: props.checked, label: props.label, expanded: props.expanded })}
      {...props.data}
      style={{ cursor: 'pointer', ...props.style }}
    >
      {props.children}
    </div>
  );
}
