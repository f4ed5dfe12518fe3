/**
 * The warning icon of the management app bars, with a small red dot at its upper right while
 * there is something unseen behind it.
 */
import type { ReactNode } from 'react';
import { w } from '../theme/screen_util';
import { RedDot } from './badge';
import { MSvgButton } from './svg_button';

/** `label` says what it opens ("注销申请审核"). */
export function WarningDotButton({ showDot, onTap, label }: { showDot: boolean; onTap: () => void; label: string }): ReactNode {
  return (
    <span className="warning-dot-button" data-dot={showDot} style={{ position: 'relative', display: 'inline-flex' }}>
      <MSvgButton asset="assets/svg/ic_toast_warning.svg" label={label} boxSize={w(48)} iconSize={w(20)} onTap={onTap} />
      {showDot && (
        <span style={{ position: 'absolute', top: w(10), right: w(10), pointerEvents: 'none' }}>
          <RedDot />
        </span>
      )}
    </span>
  );
}
