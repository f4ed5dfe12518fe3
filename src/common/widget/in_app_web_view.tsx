/**
 * The in-app web view and its loading bar. Only http(s) addresses are loaded, with a plain GET,
 * in a sandboxed frame: the page's scripts run (a page may build itself with them), but in an
 * origin of its own, so they reach neither the app, its storage nor its session, and they may
 * not navigate the app, open windows or submit forms. The browser checks certificates as usual.
 * A frame reports only when it has loaded, so its progress goes from 0 to 100.
 */
import type { ReactNode } from 'react';
import { MColors } from '../theme/colors';
import { h } from '../theme/screen_util';
import { webViewAddress } from '../utils/web_address';

/** A 3h bar on a transparent track; `progress` from 0 to 1. */
export function WebProgressBar({ progress }: { progress: number }): ReactNode {
  return (
    <div
      className="h5-progress"
      role="progressbar"
      aria-label="页面加载进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      style={{ flex: 'none', width: '100%', height: h(3), background: 'transparent', overflow: 'hidden' }}
    >
      <div style={{ width: `${progress * 100}%`, height: '100%', background: MColors.createMaterialColor().css }} />
    </div>
  );
}

export interface InAppWebViewProps {
  url: string | undefined;
  title: string;
  /** The load progress, 0 to 100. */
  onProgress?: (percent: number) => void;
  /** Shown instead of the page when the address is no web address. */
  refused?: ReactNode;
}

export function InAppWebView({ url, title, onProgress, refused }: InAppWebViewProps): ReactNode {
  const address = webViewAddress(url ?? '', typeof document === 'undefined' ? 'http://localhost/' : document.baseURI);
  if (!address) {
    return (
      <div className="h5-web-view h5-web-view--refused" style={{ flex: 1 }}>
        {refused}
      </div>
    );
  }
  return (
    <iframe
      className="h5-web-view"
      title={title}
      src={address}
      // Never with "allow-same-origin": together with scripts the page could lift its own sandbox.
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      onLoad={() => onProgress?.(100)}
      style={{ flex: 1, width: '100%', border: 'none', display: 'block' }}
    />
  );
}
