/**
 * A square ink button with a centred SVG icon.
 */
import type { ReactNode } from 'react';
import { MColors } from '../theme/colors';
import type { Length } from '../theme/screen_util';
import { useMTheme } from '../theme/theme_context';
import { MSvgImage } from './load_image';
import '../theme/theme.css';

export interface MSvgButtonProps {
  onTap?: () => void;
  /** Side of the square tap target. */
  boxSize: Length;
  iconSize: Length;
  /** Path in the asset bundle ("assets/svg/ic_x.svg"). */
  asset: string;
  borderRadius?: Length;
  /** Icon colour; the icon-theme colour unless given. */
  color?: string;
}

const len = (v: Length | undefined): string | undefined => (typeof v === 'number' ? `${v}px` : v);

export function MSvgButton({ onTap, boxSize, iconSize, asset, borderRadius, color }: MSvgButtonProps): ReactNode {
  const theme = useMTheme();
  return (
    <button
      type="button"
      className="m-button-reset m-ink m-svg-button"
      data-asset={asset}
      onClick={onTap ? () => onTap() : undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: len(boxSize),
        height: len(boxSize),
        borderRadius: len(borderRadius),
      }}
    >
      <MSvgImage asset={asset} size={iconSize} fit="fill" color={color ?? MColors.icon(theme)} />
    </button>
  );
}
