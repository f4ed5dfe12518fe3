/** A horizontal rule in the theme's divider colour and thickness, optionally indented. */
import type { ReactNode } from 'react';
import type { Length } from '../../theme/screen_util';
import { useMTheme } from '../../theme/theme_context';

const len = (v: Length | undefined): string | undefined => (typeof v === 'number' ? `${v}px` : v);

export function ListDivider({ indent, color }: { indent?: Length; color?: string }): ReactNode {
  const theme = useMTheme();
  return (
    <div
      className="list-divider"
      style={{ flex: 'none', height: theme.divider.thickness, background: color ?? theme.divider.color, marginLeft: len(indent), marginRight: len(indent) }}
    />
  );
}
