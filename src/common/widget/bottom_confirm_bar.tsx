/**
 * The white bar docked under a form with its full-width gradient "确定" button. The bar is
 * `<block>__bottom`, the button `<block>__confirm`.
 */
import type { ReactNode } from 'react';
import { Alignment, MColors } from '../theme/colors';
import { h, sp, w } from '../theme/screen_util';

/**
 * `block` is the caller's class prefix: "form" gives form__bottom and form__confirm. The bar does
 * not shrink, so in a column it keeps its 80h while the content above gives way. It holds no busy
 * state: `onTap` runs on each click, and guarding against a repeated one is up to the caller.
 */
export function BottomConfirmBar({ block, onTap, text = '确定' }: { block: string; onTap: () => void; text?: string }): ReactNode {
  return (
    <div className={`${block}__bottom`} style={{ height: h(80), flex: 'none', background: '#fff', display: 'flex', alignItems: 'center', padding: `0 ${w(26)}` }}>
      <button
        type="button"
        className={`m-button-reset m-ink ${block}__confirm`}
        onClick={onTap}
        style={{
          width: '100%',
          height: h(46),
          borderRadius: w(100),
          background: MColors.defaultLinearGradient({ begin: Alignment.centerLeft, end: Alignment.centerRight }).toCss(),
          color: '#fff',
          fontSize: sp(14),
          fontWeight: 800,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {text}
      </button>
    </div>
  );
}
