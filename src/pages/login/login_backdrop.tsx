import type { HTMLAttributes, ReactNode } from 'react';
import { color } from '../../common/theme/colors';
import { h, w } from '../../common/theme/screen_util';
import { MAppBar } from '../../common/widget/appbar';
import { MAssetsImage } from '../../common/widget/load_image';

/**
 * The sign-in pages' frame: the background picture, the back button at the top left and a
 * 320w column 190h from the top that holds the page's content; `footer` is laid over the frame.
 */
export function LoginBackdrop({
  children,
  footer,
  style,
  ...rest
}: HTMLAttributes<HTMLDivElement> & { footer?: ReactNode }): ReactNode {
  return (
    <div {...rest} style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <MAssetsImage asset="assets/images/login_background.png" width="100%" height="100%" fit="cover" />
      </div>
      <div style={{ position: 'absolute', top: 'env(safe-area-inset-top, 0px)', left: 0 }}>
        {MAppBar.buildGoBackIconButton({ color: color(0xFF333333) })}
      </div>
      <div
        style={{
          position: 'absolute',
          top: h(190),
          left: '50%',
          transform: 'translateX(-50%)',
          width: w(320),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        {children}
      </div>
      {footer}
    </div>
  );
}
