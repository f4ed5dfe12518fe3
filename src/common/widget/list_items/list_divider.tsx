/** A horizontal rule in the theme's divider colour and thickness, optionally indented. */
import { memo, type ReactNode } from 'react';
import type { Length } from '../../theme/screen_util';
import { useMTheme } from '../../theme/theme_context';

const len = (v: Length | undefined): string | undefined => (typeof v === 'number' ? `${v}px` : v);

function Divider({ indent, color }: { indent?: Length; color?: string }): ReactNode {
  const theme = useMTheme();
  return (
    <div
      className="list-divider"
      style={{ flex: 'none', height: theme.divider.thickness, background: color ?? theme.divider.color, marginLeft: len(indent), marginRight: len(indent) }}
    />
  );
}

/** Drawn again only when its indent or colour changes (or the theme does). */
export const ListDivider = memo(Divider);
