/**
 * "/h5": the title bar, a 3h loading bar and the web page below it. The page is shown in a
 * sandboxed frame (no scripts, no access to the app), loaded with a plain GET; the browser
 * checks certificates as usual. A frame reports only when it has loaded, so the bar goes from
 * empty to full.
 */
import { useState, type ReactNode } from 'react';
import { useController, useGetBuilder } from '../../framework/get_builder';
import { MColors } from '../../common/theme/colors';
import { h } from '../../common/theme/screen_util';
import { MAppBar } from '../../common/widget/appbar';
import { PageStateWidget } from '../../common/widget/page_state_widget';
import { H5Controller, h5ProgressId, type H5PageState } from './h5_controller';
import { webViewAddress } from './web_address';

function ProgressBar({ controller }: { controller: H5Controller }): ReactNode {
  useGetBuilder(controller, h5ProgressId);
  return (
    <div
      className="h5-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(controller.progress * 100)}
      style={{ flex: 'none', width: '100%', height: h(3), background: 'transparent', overflow: 'hidden' }}
    >
      <div
        style={{
          width: `${controller.progress * 100}%`,
          height: '100%',
          background: MColors.createMaterialColor().css,
        }}
      />
    </div>
  );
}

function WebView({ controller }: { controller: H5Controller }): ReactNode {
  const address = webViewAddress(controller.url, typeof document === 'undefined' ? 'http://localhost/' : document.baseURI);
  if (!address) return <div className="h5-web-view h5-web-view--refused" style={{ flex: 1 }} />;
  return (
    <iframe
      className="h5-web-view"
      title={controller.title}
      src={address}
      sandbox=""
      referrerPolicy="no-referrer"
      onLoad={() => controller.onProgressChange(100)}
      style={{ flex: 1, width: '100%', border: 'none', display: 'block' }}
    />
  );
}

export function H5Page(): ReactNode {
  const controller = useController(H5Controller);
  // The page's state object, made once and kept by the controller.
  useState<H5PageState>(() => {
    const state: H5PageState = { controller };
    controller.h5PageState = state;
    return state;
  });
  return (
    <div className="page-column h5-page">
      {MAppBar.leadingBack(controller.title)}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PageStateWidget
          type={H5Controller}
          builder={() => (
            <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
              <ProgressBar controller={controller} />
              <WebView controller={controller} />
            </div>
          )}
        />
      </div>
    </div>
  );
}
