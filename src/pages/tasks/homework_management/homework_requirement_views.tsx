/**
 * The sections of the earlier task screens that show what a task or a submission carries: the
 * publisher (or student) with the time line, the text, and the attachment sections (photos in a
 * three-column grid, one 1.77 card per video cover, documents). The attachments are grouped by
 * `attachmentGroups`: a cover without a video at its position (or the reverse) has no card.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Get } from '../../../framework';
import type { AttachmentBean } from '../../../common/bean/attachment_bean';
import type { HomeworkBean } from '../../../common/bean/homework_bean';
import { Routes } from '../../../common/router/routes';
import { MTheme } from '../../../common/theme/m_theme';
import { h, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { AvatarNickWidget } from '../../../common/widget/avatar_nick_widget';
import { DocumentAttachmentGrid, ImageAttachmentGrid } from '../../../common/widget/list_items/attachment_grids';
import type { AttachmentGroups, VideoTile } from '../../../common/widget/list_items/attachment_groups';
import { deadlineText, publishedText } from '../../../common/widget/list_items/homework_item_widget';
import { ListTitleWidget } from '../../../common/widget/list_items/list_title_widget';
import { MNetWorkImage } from '../../../common/widget/load_image';
import { MSvgButton } from '../../../common/widget/svg_button';

export const pageColumnStyle: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  boxSizing: 'border-box',
  padding: MTheme.getHorizontalPadding(),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
};

/** The person line, the time line (its parts pushed to both ends) and the selectable text. */
export function HomeworkHead(props: { avatarUrl?: string | null; name?: string | null; left: string; right: string; text: string | null | undefined }): ReactNode {
  const theme = useMTheme();
  return (
    <>
      <AvatarNickWidget avatarUrl={props.avatarUrl} text={props.name ?? ''} avatarSize={w(36)} columnMainAxisAlignment="center" />
      <div className="homework-head__times" style={{ display: 'flex', justifyContent: 'space-between', gap: w(8), marginTop: h(5), ...MTextStyles.explain12(theme) }}>
        <span>{props.left}</span>
        <span>{props.right}</span>
      </div>
      <div className="homework-head__text" style={{ marginTop: h(5), ...MTextStyles.content14(theme), userSelect: 'text', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {props.text ?? ''}
      </div>
    </>
  );
}

/** The publisher and times of a task: "发布时间：" and, with a deadline, "截止时间：". */
export function HomeworkTaskHead({ task }: { task: HomeworkBean }): ReactNode {
  return (
    <HomeworkHead
      avatarUrl={task.tuserInfo?.headerUrl}
      name={task.tuserInfo?.nickName}
      left={publishedText(task.createTime)}
      right={deadlineText(task.workDate)}
      text={task.workDesc}
    />
  );
}

/** One full-width 1.77 card per cover with the play button; a tap plays the video of its position. */
export function HomeworkVideoCards({ tiles }: { tiles: readonly VideoTile[] }): ReactNode {
  return (
    <div className="homework-videos" style={{ display: 'flex', flexDirection: 'column', gap: w(4) }}>
      {tiles.map((tile, i) => (
        <div key={i} className="homework-video" style={{ position: 'relative', aspectRatio: '1.77', borderRadius: MTheme.getImageBorderRadius(), overflow: 'hidden' }}>
          <div style={{ position: 'absolute', inset: 0 }}>
            <MNetWorkImage url={tile.cover} width="100%" height="100%" fit="cover" />
          </div>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <MSvgButton
              asset="assets/svg/ic_play.svg"
              boxSize={w(100)}
              iconSize={w(40)}
              borderRadius={w(50)}
              color="#ffffff"
              onTap={() => void Get.toNamed(Routes.videoPerview, { arguments: { videoUrl: tile.video, videoCover: tile.cover } })}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

export interface AttachmentSectionTitles {
  images: string;
  videos: string;
  documents?: string;
}

/** The photo, video and (with a title for them) document sections of grouped attachments. */
export function HomeworkAttachmentSections(props: { groups: AttachmentGroups; titles: AttachmentSectionTitles; onOpenDocument?: (doc: AttachmentBean) => void }): ReactNode {
  const { groups, titles } = props;
  return (
    <>
      {groups.images.length > 0 && (
        <section className="homework-section" data-section="images">
          <ListTitleWidget title={titles.images} />
          <ImageAttachmentGrid urls={groups.images} />
        </section>
      )}
      {groups.videoTiles.length > 0 && (
        <section className="homework-section" data-section="videos">
          <ListTitleWidget title={titles.videos} />
          <HomeworkVideoCards tiles={groups.videoTiles} />
        </section>
      )}
      {titles.documents && props.onOpenDocument && groups.documents.length > 0 && (
        <section className="homework-section" data-section="documents">
          <ListTitleWidget title={titles.documents} />
          <DocumentAttachmentGrid documents={groups.documents} onOpen={props.onOpenDocument} />
        </section>
      )}
    </>
  );
}

export const taskSectionTitles: AttachmentSectionTitles = { images: '任务要点图片', videos: '任务要点视频', documents: '任务要点文档' };
