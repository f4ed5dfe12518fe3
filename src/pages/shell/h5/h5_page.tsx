/**
 * "/h5": the title bar, a 3h loading bar and the web page below it (see `InAppWebView`).
 */
import { useState, type ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { MAppBar } from '../../../common/widget/appbar';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { H5Controller, h5ProgressId, type H5PageState } from './h5_controller';
import { InAppWebView, WebProgressBar } from '../../../common/widget/in_app_web_view';

/**
 * Subscribes to the progress id alone. A report of 37 becomes 0.37 in onProgressChange, whose
 * update for that id redraws this bar without rebuilding the web view beside it.
 */
function ProgressBar({ controller }: { controller: H5Controller }): ReactNode {
  useGetBuilder(controller, h5ProgressId);
  return <WebProgressBar progress={controller.progress} />;
}

export function H5Page(): ReactNode {
  const controller = useController(H5Controller);
  // The page's state object, made once and kept by the controller.
  useState<H5PageState>(() => {
    // The initializer is used for its side effect: it hands the state to the controller on mount,
    // and the value returned by useState is not read. A later render does not replace the object.
    const state: H5PageState = { controller };
    controller.h5PageState = state;
    return state;
  });
  // The title bar stays outside PageStateWidget, so it is drawn whatever the page state is.
  return (
    <div className="page-column h5-page">
      {MAppBar.leadingBack(controller.title)}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PageStateWidget
          type={H5Controller}
          builder={() => (
            <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
              <ProgressBar controller={controller} />
              <InAppWebView url={controller.url} title={controller.title} onProgress={(p) => controller.onProgressChange(p)} />
            </div>
          )}
        />
      </div>
    </div>
  );
}
