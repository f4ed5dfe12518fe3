/**
 * The cards of a practice's likes and comments: `LikeItemWidget` (one active like) and
 * `CommentItemWidget` (one comment with a more button, whose action the page decides).
 */
import type { ReactNode } from 'react';
import type { CommentBean } from '../../bean/comment_bean';
import type { LikeBean } from '../../bean/like_bean';
import { color, MColors } from '../../theme/colors';
import { h, sp, w } from '../../theme/screen_util';
import { useMTheme } from '../../theme/theme_context';
import { parseDateTime } from '../../utils/date_time_parse';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { CircleAvatarWidget } from '../circle_avatar_widget';
import { MSvgImage } from '../load_image';
import { MSvgButton } from '../svg_button';

/**
 * Worked out once when the module loads, not on each render; it is the gap between the avatar and
 * the name in a like row.
 */
const pageMargin = w(12);

/**
 * The name takes the width left between the fixed avatar and the icon. Its `minWidth: 0` lets it
 * shrink below its text width, so a long nickname ends in an ellipsis instead of pushing the icon
 * out. A like without user info still renders, with an empty name.
 */
export function LikeItemWidget({ like }: { like: LikeBean }): ReactNode {
  const theme = useMTheme();
  return (
    <div className="like-item" data-like-id={like.id ?? undefined} style={{ display: 'flex', alignItems: 'center', height: h(40), margin: `${h(6)} 0` }}>
      <CircleAvatarWidget url={like.tuserInfo?.headerUrl} size={w(38)} />
      <div style={{ width: pageMargin, flex: 'none' }} />
      <div className="like-item__name" style={{ flex: 1, minWidth: 0, fontSize: sp(14), fontWeight: 900, color: MColors.titleTextColor(theme), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {like.tuserInfo?.nickName ?? ''}
      </div>
      <MSvgImage asset="assets/svg/ic_like_n.svg" size={w(19)} color={color(0xFF00BACA)} />
    </div>
  );
}

/** "2024-03-01 09:30" of a comment's time text; empty when it cannot be read. */
export function commentTimeText(text: string | null | undefined): string {
  // The parsed date is tested before formatting, so a missing or unreadable time gives an empty
  // line under the comment and the formatter is never called without a date.
  const date = parseDateTime(text);
  return date ? DateTimeUtils.formatDateYMDHN(date) : '';
}

export interface CommentItemWidgetProps {
  /**
   * Handed back unchanged through `onMore`, so the page receives the same record object it passed
   * in and needs no lookup by id.
   */
  comment: CommentBean;
  /** The more button's action. */
  onMore: (comment: CommentBean) => void;
}

/**
 * The content keeps the line breaks the writer typed (`pre-wrap`) and may break inside a long
 * unbroken word (`anywhere`), so such text cannot widen the row. Items align to the top, which
 * keeps the avatar beside the name however tall the content grows. The row is not wrapped in
 * `memoRow`, so it renders with its parent.
 */
export function CommentItemWidget({ comment, onMore }: CommentItemWidgetProps): ReactNode {
  const theme = useMTheme();
  // One colour shared by the name, the more icon and the time, which leaves the content as the
  // only text in the title colour.
  const grey = MColors.explainTextColor(theme);
  return (
    <div className="comment-item" data-comment-id={comment.id ?? undefined} style={{ display: 'flex', alignItems: 'flex-start', padding: `${h(8)} 0` }}>
      <CircleAvatarWidget url={comment.tuserInfo?.headerUrl} size={w(38)} />
      <div style={{ width: w(10), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div className="comment-item__name" style={{ flex: 1, minWidth: 0, fontSize: sp(13), fontWeight: 900, color: grey, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {comment.tuserInfo?.nickName ?? ''}
          </div>
          <span className="comment-item__more">
            <MSvgButton asset="assets/svg/ic_more.svg" boxSize={w(28)} iconSize={w(16)} color={grey} onTap={() => onMore(comment)} />
          </span>
        </div>
        <div className="comment-item__content" style={{ fontSize: sp(14), color: MColors.titleTextColor(theme), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', lineHeight: 1.4 }}>
          {comment.content ?? ''}
        </div>
        <div className="comment-item__time" style={{ marginTop: h(4), fontSize: sp(11), fontWeight: 700, color: grey }}>
          {commentTimeText(comment.createTime)}
        </div>
      </div>
    </div>
  );
}
