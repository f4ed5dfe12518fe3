/**
 * The two row layouts that every form input draws itself in.
 */
import type { CSSProperties, ReactNode } from 'react';
import { MColors } from '../../theme/colors';
import { MTheme } from '../../theme/m_theme';
import { h, w, type Length } from '../../theme/screen_util';
import { MTextStyles } from '../../theme/text_styles';
import { useMTheme } from '../../theme/theme_context';
import { MSvgImage } from '../load_image';

export type TitleTextAlign = 'left' | 'right' | 'center' | 'start' | 'end';

export interface CustomInputBaseWidgetProps {
  child: ReactNode;
  title: string;
  /** The content box is 32w high; otherwise it takes its content's height. */
  fixedHeight: boolean;
  /** An explanation at the bottom of the row. */
  description?: string;
  /** Flex of the content column in the row layout (9 unless given). */
  contentFlex?: number;
  /** Right margin of the content in the row layout (30w unless given). */
  contentRightMargin?: Length;
  /** Gap between label and content: 10w in the row layout, 10h in the column layout unless given. */
  contentCenterSpace?: Length;
  /** Label left of the content (true) or above it (false). */
  isRow: boolean;
  /** At the right end of the label line, column layout only. */
  titleTrailing?: ReactNode;
  /** Alignment of the label (right unless given); centred labels get a right arrow at the row's end. */
  titleTextAlign?: TitleTextAlign;
}

const len = (v: Length | undefined): string | undefined => (typeof v === 'number' ? `${v}px` : v);

export function CustomInputBaseWidget({
  child,
  title,
  fixedHeight,
  description,
  contentFlex = 9,
  contentRightMargin,
  contentCenterSpace,
  isRow,
  titleTrailing,
  titleTextAlign = 'right',
}: CustomInputBaseWidgetProps): ReactNode {
  const theme = useMTheme();
  const titleStyle: CSSProperties = { ...MTextStyles.title15(theme), whiteSpace: 'pre-wrap' };
  const content: CSSProperties = fixedHeight
    ? { height: w(32), display: 'flex', alignItems: 'stretch', minWidth: 0 }
    : { minWidth: 0 };

  const body = isRow ? (
    <>
      <div className="m-input-row__band" style={{ display: 'flex', alignItems: 'flex-start', margin: `${w(10)} 0` }}>
        <div
          className="m-input-row__title"
          style={{ ...titleStyle, flex: '5 1 0', minWidth: 0, marginTop: h(5), textAlign: titleTextAlign }}
        >
          {title}
        </div>
        <div style={{ flex: 'none', width: len(contentCenterSpace) ?? w(10) }} />
        <div style={{ flex: `${contentFlex} 1 0`, minWidth: 0, marginRight: len(contentRightMargin) ?? w(30) }}>
          <div className="m-input-row__content" style={content}>
            {child}
          </div>
        </div>
      </div>
      <div style={{ height: h(1), margin: `0 ${w(20)}`, background: theme.divider.color }} />
    </>
  ) : (
    <div
      className="m-input-column"
      style={{
        background: MColors.scaffoldBackground(theme),
        margin: `${h(6)} ${MTheme.getHorizontalPadding()} 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <div style={{ height: h(5) }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span className="m-input-row__title" style={titleStyle}>
          {title}
        </span>
        {titleTrailing}
      </div>
      <div style={{ height: len(contentCenterSpace) ?? h(10) }} />
      <div className="m-input-row__content" style={content}>
        {child}
      </div>
    </div>
  );

  return (
    <div className="m-input-row" data-title={title} style={{ position: 'relative', flex: 'none', background: MColors.scaffoldBackground(theme) }}>
      {body}
      {titleTextAlign === 'center' && (
        <div
          style={{
            position: 'absolute',
            right: 0,
            top: '50%',
            transform: 'translateY(-50%)',
            width: w(52),
            height: w(52),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <MSvgImage asset="assets/svg/ic_arrow_right.svg" size={w(12)} color={MColors.hintTextColor(theme)} />
        </div>
      )}
      {description !== undefined && (
        <div
          className="m-input-row__description"
          style={{ ...MTextStyles.explain8(theme), position: 'absolute', left: 0, bottom: h(1), pointerEvents: 'none' }}
        >
          {description}
        </div>
      )}
    </div>
  );
}

export interface NewCustomInputBaseWidgetProps {
  title: string;
  child: ReactNode;
}

/** The compact 48h row of text inputs: margin, title, the field taking the rest, margin. */
export function NewCustomInputBaseWidget({ title, child }: NewCustomInputBaseWidgetProps): ReactNode {
  const theme = useMTheme();
  return (
    <div
      className="m-input-row m-input-row--new"
      data-title={title}
      style={{ display: 'flex', flex: 'none', alignItems: 'center', width: '100%', height: h(48), background: MColors.scaffoldBackground(theme) }}
    >
      <div style={{ flex: 'none', width: MTheme.getHorizontalPadding() }} />
      <span className="m-input-row__title" style={{ ...MTextStyles.title15(theme), flex: 'none', whiteSpace: 'nowrap' }}>
        {title}
      </span>
      <div className="m-input-row__content" style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', height: '100%' }}>
        {child}
      </div>
      <div style={{ flex: 'none', width: MTheme.getHorizontalPadding() }} />
    </div>
  );
}
