/**
 * "/helpFeedbackArticleDetail": "问题：" with the title and the answer in a grey box, or the
 * article's web page in the in-app web view.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { color } from '../../../common/theme/colors';
import { sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { PageStateHintWidget } from '../../../common/widget/page_state_widget';
import { InAppWebView, WebProgressBar } from '../../../common/widget/in_app_web_view';
import { articleProgressId, HelpFeedbackArticleDetailController } from './help_feedback_article_detail_controller';

/**
 * The bean is set once in onInit and load progress plays no part here, so this view needs no
 * builder subscription. A missing title or content becomes an empty string, and pre-wrap keeps the
 * line breaks of the answer.
 */
function TextArticle({ c }: { c: HelpFeedbackArticleDetailController }): ReactNode {
  const theme = useMTheme();
  return (
    <div className="help-article help-article--text" style={{ height: '100%', overflowY: 'auto', padding: w(14) }}>
      <div style={{ ...MTextStyles.title14(theme), fontWeight: 900 }}>{`问题：${c.articleBean.title ?? ''}`}</div>
      <div style={{ height: w(14) }} />
      <div style={{ background: color(0xfff5f6f8), borderRadius: w(8), padding: w(14), ...MTextStyles.content14(theme), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', lineHeight: 1.6 }}>
        {c.articleBean.content ?? ''}
      </div>
    </div>
  );
}

/**
 * Shown when isText is false, so the content has already passed isWebAddress. Progress runs in a
 * loop: the web view reports a percentage, onProgressChange stores it as a fraction and updates
 * the progress id, and this component renders again.
 */
function WebArticle({ c }: { c: HelpFeedbackArticleDetailController }): ReactNode {
  // The controller's progress is a plain field that React does not watch; without this
  // subscription the bar would not follow it.
  useGetBuilder(c, articleProgressId);
  return (
    <div className="help-article help-article--web" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <WebProgressBar progress={c.progress} />
      <InAppWebView
        url={c.articleBean.content}
        title={c.articleBean.title ?? ''}
        onProgress={(p) => c.onProgressChange(p)}
        refused={
          <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', fontSize: sp(13) }}>
            <PageStateHintWidget picture="assets/svg/ic_network_error.svg" text="无法打开该页面" />
          </div>
        }
      />
    </div>
  );
}

/**
 * The getter isText picks the view from category and content together: category 1 with an https
 * address opens the web view, while category 1 with plain words, or category 0 with an address, is
 * text. The zero minHeight lets the flex child shrink below its content, so the inner part scrolls
 * and not the page.
 */
export function HelpFeedbackArticleDetailPage(): ReactNode {
  const c = useController(HelpFeedbackArticleDetailController);
  return (
    <div className="page-column help-article-page">
      {MAppBar.leadingBack('问题详情')}
      <div style={{ flex: 1, minHeight: 0 }}>{c.isText ? <TextArticle c={c} /> : <WebArticle c={c} />}</div>
    </div>
  );
}
