/**
 * "/newsDetails": "新闻详情", the load bar and the news page in the in-app web view.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { MAppBar } from '../../../common/widget/appbar';
import { PageStateHintWidget, PageStateWidget } from '../../../common/widget/page_state_widget';
import { InAppWebView, WebProgressBar } from '../../../common/widget/in_app_web_view';
import { NewsDetailController, newsProgressId } from './news_detail_controller';

function ProgressBar({ c }: { c: NewsDetailController }): ReactNode {
  // Subscribes to the progress id alone. onProgressChange updates with just that id, so a load
  // report redraws this bar without running the page's builder again.
  useGetBuilder(c, newsProgressId);
  return <WebProgressBar progress={c.progress} />;
}

/**
 * The controller sets the success state in initData without a request, so the web view appears as
 * soon as the page does. Progress then runs in a circle: the web view reports a percent, the
 * controller stores it as a fraction and updates the bar's id, and the bar reads c.progress.
 */
export function NewsDetailPage(): ReactNode {
  const c = useController(NewsDetailController);
  return (
    <div className="page-column news-detail-page">
      {MAppBar.leadingBack('新闻详情')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget
          type={NewsDetailController}
          builder={() => (
            <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
              <ProgressBar c={c} />
              <InAppWebView
                url={c.newsBean.contentUrl}
                title={c.newsBean.newsTitle ?? ''}
                onProgress={(p) => c.onProgressChange(p)}
                refused={
                  <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
                    <PageStateHintWidget picture="assets/svg/ic_data_empty.svg" text="暂无内容" />
                  </div>
                }
              />
            </div>
          )}
        />
      </div>
    </div>
  );
}
