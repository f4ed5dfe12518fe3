/**
 * A round avatar with one or two lines of text beside it.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Alignment } from '../theme/colors';
import { color } from '../theme/colors';
import { sp, w, type Length } from '../theme/screen_util';
import { CircleAvatarWidget } from './circle_avatar_widget';
import { tapProps } from './tap_props';

/**
 * A bare number means CSS pixels, so 12 gives "12px" and 0 gives "0px"; a string passes unchanged,
 * and undefined stays undefined so that a caller can fall back with `??`.
 */
const len = (v: Length | undefined): string | undefined => (typeof v === 'number' ? `${v}px` : v);

export interface AvatarNickWidgetProps {
  avatarUrl?: string | null;
  /** The first line. */
  text?: string | null;
  /**
   * Null or undefined leaves the second line out; an empty string still draws it.
   */
  text2?: string | null;
  /** 1 unless given. */
  text2MaxLines?: number;
  /** 14 sp bold in the content colour unless given. */
  textStyle1?: CSSProperties;
  /**
   * Laid over the same default text as the first line; it cannot change the line clamp or the
   * overflow, which are applied after it.
   */
  textStyle2?: CSSProperties;
  /** 50w unless given. */
  avatarSize?: Length;
  /** Vertical alignment of the texts: start unless given. */
  columnMainAxisAlignment?: CSSProperties['justifyContent'];
  /** 12w unless given. */
  avatarTextSpace?: Length;
  /** A view beside the first line (a growth-level badge). */
  text1Action?: ReactNode;
  /**
   * Covers the whole second line, including a `textWidget2`.
   */
  text2OnTap?: () => void;
  /** The gap above the second line. */
  text12Space?: Length;
  /** Shown as the second line instead of `text2`. */
  textWidget2?: ReactNode;
  /**
   * Handed to the avatar widget, which places it by `avatarActionAligment`.
   */
  avatarAction?: ReactNode;
  avatarActionAligment?: Alignment;
}

const defaultText: CSSProperties = { fontSize: sp(14), fontWeight: 700, color: color(0xff6a798e) };
/**
 * Without minWidth 0 a flex item does not shrink below its text, and a long name would push out
 * the view beside it instead of ending in an ellipsis.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/**
 * Lays out a row of avatar, fixed spacer and a text column that takes the remaining width. The row
 * stretches its children, so the column is at least as tall as the avatar and
 * `columnMainAxisAlignment` has room to act.
 */
export function AvatarNickWidget({
  avatarUrl,
  text,
  text2,
  text2MaxLines = 1,
  textStyle1,
  textStyle2,
  avatarSize,
  columnMainAxisAlignment = 'flex-start',
  avatarTextSpace,
  text1Action,
  text2OnTap,
  text12Space,
  textWidget2,
  avatarAction,
  avatarActionAligment,
}: AvatarNickWidgetProps): ReactNode {
  // `oneLine` comes after the caller's style, so a `textStyle1` cannot make the first line wrap.
  const first = <span className="avatar-nick__text1" style={{ ...defaultText, ...textStyle1, ...oneLine, display: 'block' }}>{text ?? ''}</span>;
  const hasSecond = textWidget2 !== undefined || (text2 !== undefined && text2 !== null);
  // The line clamp works only together with the -webkit-box display and vertical orientation. With
  // `text2MaxLines` 3, a longer text is cut with an ellipsis at the end of its third line.
  const second = textWidget2 ?? (
    <span
      className="avatar-nick__text2"
      style={{
        ...defaultText,
        ...textStyle2,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: text2MaxLines,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text2}
    </span>
  );
  return (
    <div className="avatar-nick" style={{ display: 'flex', alignItems: 'stretch', minWidth: 0 }}>
      <CircleAvatarWidget url={avatarUrl} size={avatarSize ?? w(50)} action={avatarAction} actionAligment={avatarActionAligment} />
      <span style={{ width: len(avatarTextSpace) ?? w(12), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: columnMainAxisAlignment }}>
        {text1Action !== undefined ? (
          <div style={{ display: 'flex', alignItems: 'flex-end', maxWidth: '100%' }}>
            {first}
            {text1Action}
          </div>
        ) : (
          <div style={{ maxWidth: '100%' }}>{first}</div>
        )}
        {hasSecond && (
          <>
            {text12Space !== undefined && <span style={{ height: len(text12Space), flex: 'none' }} />}
            <div
              className="avatar-nick__line2"
              {...tapProps(text2OnTap)}
              style={{ maxWidth: '100%', cursor: text2OnTap ? 'pointer' : undefined }}
            >
              {second}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
