/**
 * The modal loading spinner that covers a running request. Neither the barrier nor the back
 * key closes it; the caller ends it with `MPercentLoadingDialog.hide()` on every path.
 */
import type { ReactNode } from 'react';
import { Get } from '../../framework/get';
import { color } from '../theme/colors';
import { MTheme } from '../theme/m_theme';
import { h, w } from '../theme/screen_util';
import { MTextStyles } from '../theme/text_styles';
import { useMTheme } from '../theme/theme_context';
import { FadingCubeSpinner } from './spinners';

export interface MLoadingDialogProps {
  /** A text under the spinner. */
  desc?: string;
}

/** A 100w square (150h high with `desc`) with a fading-cube spinner and the optional text. */
export function MLoadingDialog({ desc }: MLoadingDialogProps): ReactNode {
  const theme = useMTheme();
  const hasDesc = desc !== undefined;
  return (
    <div
      className="m-loading-dialog"
      role="dialog"
      aria-modal="true"
      aria-busy="true"
      style={{
        boxSizing: 'border-box',
        width: w(100),
        height: hasDesc ? h(150) : w(100),
        background: theme.bottomAppBarColor,
        borderRadius: w(10),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {hasDesc && <div style={{ height: h(3), flex: 'none' }} />}
      <FadingCubeSpinner size={w(34)} duration={2400} color={MTheme.isDarkMode(theme) ? '#fff' : color(0xFF00BACA)} />
      {hasDesc && (
        <>
          <div style={{ height: h(20), flex: 'none' }} />
          <div style={{ ...MTextStyles.content14(theme), textAlign: 'center' }}>{desc}</div>
        </>
      )}
    </div>
  );
}

/** Opens the loading dialog; returns at once. */
MLoadingDialog.show = (options: MLoadingDialogProps = {}): void => {
  void Get.dialog(<MLoadingDialog desc={options.desc} />, {
    barrierDismissible: false,
    popByBackKey: false,
    name: '/loadingDialog',
  });
};
