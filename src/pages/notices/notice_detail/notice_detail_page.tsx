/**
 * "/notice/noticeDetail": the notice's content, then its photo, video and document sections.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import { MAppBar } from '../../../common/widget/appbar';
import { DocumentAttachmentGrid, ImageAttachmentGrid, VideoAttachmentGrid } from '../../../common/widget/list_items/attachment_grids';
import { ListTitleWidget } from '../../../common/widget/list_items/list_title_widget';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { NoticeDetailController } from './notice_detail_controller';

/**
 * The title is also written to `data-section`, so a new heading text changes what selectors on
 * that attribute find.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className="notice-detail__section" data-section={title}>
      <ListTitleWidget title={title} />
      <div style={{ padding: `0 ${MTheme.getHorizontalPadding()} ${h(12)}` }}>{children}</div>
    </section>
  );
}

/**
 * Draws from `noticeBean` and `groups`, which the controller fills in `onInit` from the route
 * argument, so nothing here waits for a request. The mark-read call changes only `readState`,
 * which this view doesn't show.
 */
function NoticeDetailContent({ c }: { c: NoticeDetailController }): ReactNode {
  const theme = useMTheme();
  const notice = c.noticeBean;
  const { images, videoTiles, documents } = c.groups;
  // This box scrolls by itself and needs a parent of bounded height. `pre-wrap` keeps the line
  // breaks of the notice, and `anywhere` breaks a long unspaced string instead of widening the
  // page. Each attachment section depends on its own group: two images with no videos or documents
  // give "公告内容" and "图片附件" alone.
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: MColors.listBackground(theme) }}>
      <div className="notice-detail" style={{ background: MColors.scaffoldBackground(theme), paddingBottom: h(12) }}>
        <Section title="公告内容">
          <div className="notice-detail__content" style={{ ...MTextStyles.content14(theme), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text', lineHeight: 1.6 }}>
            {notice.noticeContent ?? ''}
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8), marginTop: h(12), ...MTextStyles.explain12(theme) }}>
            <span>{`来源：${notice.noticeAuthor ?? ''}`}</span>
            <span>{`发布时间：${DateTimeUtils.getFriendlyTimeDiff(notice.createTime)}`}</span>
          </div>
        </Section>
        {images.length > 0 && (
          <Section title="图片附件">
            <ImageAttachmentGrid urls={images} />
          </Section>
        )}
        {videoTiles.length > 0 && (
          <Section title="视频附件">
            <VideoAttachmentGrid tiles={videoTiles} />
          </Section>
        )}
        {documents.length > 0 && (
          <Section title="文档附件">
            <DocumentAttachmentGrid documents={documents} onOpen={(doc) => void c.openDocument(doc)} />
          </Section>
        )}
      </div>
    </div>
  );
}

/**
 * The app bar reads the title outside the state widget, so it shows in whatever state the page is;
 * a notice without a title leaves the bar's text empty.
 */
export function NoticeDetailPage(): ReactNode {
  const c = useController(NoticeDetailController);
  // `minHeight: 0` lets the body become smaller than its content, so a long notice scrolls inside
  // it while the bar stays in place.
  return (
    <div className="page-column notice-detail-page">
      {MAppBar.leadingBack(c.noticeBean.noticeTitle ?? '')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={NoticeDetailController} builder={() => <NoticeDetailContent c={c} />} />
      </div>
    </div>
  );
}
