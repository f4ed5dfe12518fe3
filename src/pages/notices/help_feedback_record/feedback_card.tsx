/**
 * The feedback card of the record list and the detail: question type, time, text, screenshots
 * and videos; below it either the reply line or "我要补充". Also the supplement dialog.
 */
import type { ReactNode } from 'react';
import type { FeedbackBean } from '../../../common/bean/feedback_bean';
import { color, MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { parseDateTime } from '../../../common/utils/date_time_parse';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import { MBottomButtonDialog } from '../../../common/widget/dialog';
import { InkWellButton } from '../../../common/widget/ink_well_button';
import { CustomEditWidget } from '../../../common/widget/input/custom_edit_widget';
import { attachmentGroups } from '../../../common/widget/list_items/attachment_groups';
import { ImageAttachmentGrid, VideoAttachmentGrid } from '../../../common/widget/list_items/attachment_grids';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { MSvgImage } from '../../../common/widget/load_image';
import { QuestionType, supplementFieldTitle, supplementMaxLength, supplementTitle, type SupplementHost } from './feedback_rules';
import { pointerTap, tapProps, tapStaysHere } from '../../../common/widget/tap_props';

const blue = color(0xff1c7cdd);

/** The card's time: year-month-day hours:minutes:seconds; empty when absent or not a date. */
export function feedbackTimeText(createTime: string | undefined): string {
  const t = parseDateTime(createTime);
  return t ? DateTimeUtils.formatDateYMDHNS(t) : '';
}

function Line({ label, children }: { label: string; children: ReactNode }): ReactNode {
  const theme = useMTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(4), padding: `${h(10)} 0`, ...MTextStyles.content13(theme) }}>
      <span style={{ flex: 'none', color: MTextStyles.titleColor(theme) }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>{children}</div>
    </div>
  );
}

function Heading({ text }: { text: string }): ReactNode {
  const theme = useMTheme();
  return <div style={{ ...MTextStyles.title13(theme), padding: `${h(10)} 0 ${h(6)}` }}>{text}</div>;
}

/**
 * Items 1 to 4 of the card: type, time, text, screenshots and videos. With `onTap` the text
 * lines are the card's button to the keyboard and screen readers (the pictures are buttons of
 * their own).
 */
export function FeedbackSummary({ feedback, onTap }: { feedback: FeedbackBean; onTap?: () => void }): ReactNode {
  const { images, videoTiles } = attachmentGroups(feedback.tattachmentList);
  return (
    <div className="feedback-summary">
      <div className="feedback-summary__text" {...tapProps(onTap, { keepsTap: true })}>
        <Line label="问题分类：">
          <span
            className="feedback-summary__type"
            style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', minWidth: w(48), height: h(17), padding: `0 ${w(4)}`, border: `1px solid ${blue}`, borderRadius: h(9), color: blue, fontSize: sp(10) }}
          >
            {QuestionType.of(feedback.feedCategory).label}
          </span>
        </Line>
        <ListDivider />
        <Line label="反馈时间：">{feedbackTimeText(feedback.createTime)}</Line>
        <ListDivider />
        <Line label="详细描述：">{feedback.feedContent ?? ''}</Line>
      </div>
      {images.length > 0 && (
        <>
          <ListDivider />
          <Heading text="反馈截图：" />
          <ImageAttachmentGrid urls={images} />
        </>
      )}
      {videoTiles.length > 0 && (
        <>
          <Heading text="反馈视频：" />
          <VideoAttachmentGrid tiles={videoTiles} />
        </>
      )}
    </div>
  );
}

/** A blue pill with a centred white label. */
export function BluePillButton(props: { text: string; onTap: () => void; width: string; height: string; fontSize: string; fontWeight?: number }): ReactNode {
  return (
    <div style={{ width: props.width }}>
      <InkWellButton onTap={props.onTap} width="100%" height={props.height} borderRadius={props.height} color={blue}>
        <span style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: props.fontSize, fontWeight: props.fontWeight }}>
          {props.text}
        </span>
      </InkWellButton>
    </div>
  );
}

/** "我要补充": a 110 × 38 pill. */
export function SupplementButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <div className="feedback-supplement-button" {...tapStaysHere()} style={{ display: 'flex', justifyContent: 'center', paddingTop: h(10) }}>
      <BluePillButton text="我要补充" onTap={onTap} width={w(110)} height={h(38)} fontSize={sp(14)} />
    </div>
  );
}

/** The line of an answered feedback in the record list. */
export function ReplyLine(): ReactNode {
  const theme = useMTheme();
  return (
    <>
      <ListDivider />
      <div className="feedback-reply-line" style={{ display: 'flex', alignItems: 'center', height: h(50), ...MTextStyles.content13(theme) }}>
        <span style={{ flex: 1 }}>青禾舞景回复：您好，感谢您的反馈与建议!</span>
        <MSvgImage asset="assets/svg/ic_arrow_right.svg" size={w(14)} color={MColors.icon(theme)} />
      </div>
    </>
  );
}

/** A white card at the page margins; a tap anywhere on it runs `onTap` (the keyboard reaches it through the summary's text). */
export function FeedbackCardBox({ children, bottom, onTap, id }: { children: ReactNode; bottom: string; onTap?: () => void; id?: string }): ReactNode {
  const theme = useMTheme();
  return (
    <div
      className={onTap ? 'feedback-card m-ink' : 'feedback-card'}
      data-feedback-id={id}
      {...(onTap ? pointerTap(onTap) : {})}
      style={{
        margin: `${h(12)} ${MTheme.getHorizontalPadding()} 0`,
        padding: `${h(2)} ${w(12)} ${bottom}`,
        background: MColors.scaffoldBackground(theme),
        borderRadius: MTheme.getImageBorderRadius(),
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {children}
    </div>
  );
}

/** The supplement dialog: one text area "详细描述"; "确定" runs `onConfirm`. */
export function openSupplementDialog(host: SupplementHost, onConfirm: () => void): Promise<unknown> {
  return MBottomButtonDialog.show({
    title: supplementTitle,
    children: (
      <CustomEditWidget
        controller={host.supplementController}
        title={supplementFieldTitle}
        maxLines={8}
        maxLength={supplementMaxLength}
        isRow={false}
      />
    ),
    onConfirm,
  });
}
