/**
 * A text action of the app bar ("全选", "取消全选").
 */
import type { ReactNode } from 'react';
import { color } from '../theme/colors';
import { sp, w } from '../theme/screen_util';

/**
 * Fills the height of its parent, so the tap area is as tall as the bar's action row, while the
 * width follows the text plus 14w on either side.
 */
export function AppBarTextButton({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="m-button-reset m-ink m-app-bar-text-button"
      onClick={onTap}
      style={{ height: '100%', padding: `0 ${w(14)}`, fontSize: sp(14), fontWeight: 700, color: color(0xff00baca) }}
    >
      {text}
    </button>
  );
}
