/**
 * The news card of the community tab: title and subtitle at the left, the picture at the right,
 * then the author and the friendly time. A news item without a picture shows the placeholder
 * picture, an app setting (VITE_NEWS_PLACEHOLDER_URL; the bundled picture without it).
 */
import type { ReactNode } from 'react';
import type { NewsBean } from '../../bean/news_bean';
import { MTheme } from '../../theme/m_theme';
import { h, w } from '../../theme/screen_util';
import { MTextStyles, textClamp } from '../../theme/text_styles';
import { useMTheme } from '../../theme/theme_context';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { tapProps } from '../tap_props';
import { MNetWorkImage, resolveAssetUrl } from '../load_image';
import { memoRow } from './memo_row';
import { recordTime } from './record_time';

export function newsPlaceholderUrl(): string {
  const setting: unknown = import.meta.env.VITE_NEWS_PLACEHOLDER_URL;
  if (typeof setting === 'string' && setting.trim() !== '') return setting.trim();
  return resolveAssetUrl('assets/svg/ic_news_placeholder.svg') ?? '';
}

function NewsItem({ news, onTap }: { news: NewsBean; onTap: () => void }): ReactNode {
  const theme = useMTheme();
  const pad = MTheme.getHorizontalPadding();
  const cover = news.newsCover !== undefined && news.newsCover !== '' ? news.newsCover : newsPlaceholderUrl();
  return (
    <div
      className="news-item m-ink"
      {...tapProps(onTap)}
      data-news-id={news.id}
      style={{ padding: `${pad} ${pad} ${h(4)}`, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', gap: pad }}>
        <div style={{ flex: 6, minWidth: 0 }}>
          <div className="news-item__title" style={{ ...MTextStyles.title15(theme), fontWeight: 700, ...textClamp(2) }}>
            {news.newsTitle ?? ''}
          </div>
          <div className="news-item__subtitle" style={{ ...MTextStyles.content12(theme), marginTop: h(4), ...textClamp(2) }}>
            {news.newsSubtitle ?? ''}
          </div>
        </div>
        <div className="news-item__cover" data-placeholder={cover !== news.newsCover} style={{ flex: 4, minWidth: 0 }}>
          <div style={{ width: '100%', aspectRatio: '1.77' }}>
            <MNetWorkImage url={cover} width="100%" height="100%" fit="cover" borderRadius={MTheme.getImageBorderRadius()} />
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8), marginTop: h(4), ...MTextStyles.explain11(theme) }}>
        <span className="news-item__author" style={textClamp(1)}>{`作者：${news.newsAuthor ?? ''}`}</span>
        <span style={{ flex: 'none' }}>{DateTimeUtils.getFriendlyTimeDiff(recordTime(news, 'createTime', news.createTime))}</span>
      </div>
    </div>
  );
}

/** Rows of long lists: each renders again only when its record or its look changes. */
export const NewsItemWidget = memoRow(NewsItem);
