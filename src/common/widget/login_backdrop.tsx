import type { HTMLAttributes, ReactNode } from 'react';
import { Alignment, color, MColors } from '../theme/colors';
import { h, sp, w } from '../theme/screen_util';
import { MAppBar } from './appbar';
import { MAssetsImage } from './load_image';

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

/** The sign-in pages' main button: full width, 46h, pill-shaped, the gradient left to right. */
export function LoginPillButton({ text, action, onTap }: { text: string; action: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="m-button-reset m-ink"
      data-action={action}
      onClick={onTap}
      style={{
        width: '100%',
        height: h(46),
        borderRadius: h(23),
        background: MColors.defaultLinearGradient({ begin: Alignment.centerLeft, end: Alignment.centerRight }).toCss(),
        color: '#fff',
        fontSize: sp(15),
        fontWeight: 900,
        textAlign: 'center',
      }}
    >
      {text}
    </button>
  );
}
