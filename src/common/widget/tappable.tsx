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
}

export function Tappable(props: TappableProps): ReactNode {
  return (
    <div
      className={`m-ink ${props.className}`}
      role="button"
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
