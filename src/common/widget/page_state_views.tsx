/**
 * Views of a page that has nothing to show yet: the loading spinner in the middle of the page
 * (while its state is loading, and while its view is still being fetched), and the view of a
 * page whose view could not be fetched, with a retry.
 */
import type { ReactNode } from 'react';
import { color } from '../theme/colors';
import { h, sp, w } from '../theme/screen_util';
import { MSvgImage } from './load_image';
import { FadingCubeSpinner } from './spinners';

function PageStateCentre({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className="page-state-centre" style={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      {children}
    </div>
  );
}

export function PageLoadingView(): ReactNode {
  return (
    <PageStateCentre>
      <FadingCubeSpinner size={w(34)} color={color(0xff00baca)} />
    </PageStateCentre>
  );
}

/** A page whose view did not arrive (the network failed): a tap tries again. */
export function PageLoadFailedView({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <PageStateCentre>
      <button
        type="button"
        className="page-load-failed"
        onClick={onRetry}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', border: 'none', background: 'none', padding: 0 }}
      >
        <MSvgImage asset="assets/svg/ic_network_error.svg" width={w(104)} />
        <span style={{ height: h(15) }} />
        <span style={{ fontSize: sp(12), color: color(0xffc9d1e4) }}>网络异常，点击重试</span>
      </button>
    </PageStateCentre>
  );
}
