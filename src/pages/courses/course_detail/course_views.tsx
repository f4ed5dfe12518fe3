/**
 * Views of the course page that the album player page shows too: the favourite star and the
 * full-width course buttons.
 */
import type { CSSProperties, ReactNode } from 'react';
import { color } from '../../../common/theme/colors';
import { h, sp, w, type Length } from '../../../common/theme/screen_util';
import { tapProps } from '../../../common/widget/tap_props';
import { LikeButton } from '../../../common/widget/like_button';

/** The star of a course: gold while it is a favourite, grey otherwise. */
export function FavoriteStar(props: { isLiked: boolean; onTap: (isLiked: boolean) => Promise<boolean | undefined> }): ReactNode {
  return (
    <span className="course-favorite-star" style={{ display: 'inline-flex', flex: 'none' }}>
      <LikeButton
        isLiked={props.isLiked}
        size={w(26)}
        asset="assets/svg/ic_star.svg"
        likedColor={color(0xFFFEC005)}
        color={color(0xFFB5B5B5)}
        label="收藏"
        onTap={props.onTap}
      />
    </span>
  );
}

export interface CourseButtonProps {
  text: string;
  name: string;
  onTap: () => void;
  background: string;
  textColor: string;
  height: Length;
  bold?: boolean;
  fontSize?: number;
  style?: CSSProperties;
  stepRef?: (el: HTMLElement | null) => void;
}

/** A flat button filling its row's share of the width. */
export function CourseButton({ text, name, onTap, background, textColor, height, bold = true, fontSize = 15, style, stepRef }: CourseButtonProps): ReactNode {
  return (
    <div
      ref={stepRef}
      className={`m-ink course-button course-button--${name}`}
      {...tapProps(onTap)}
      style={{
        flex: 1,
        minWidth: 0,
        height: typeof height === 'number' ? `${height}px` : height,
        background,
        color: textColor,
        fontSize: sp(fontSize),
        fontWeight: bold ? 700 : 400,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {text}
    </div>
  );
}

/** The gap between stacked rows of the course pages. */
export const courseRowGap = h(8);
