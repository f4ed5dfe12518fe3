/**
 * Text styles: weight 400 and a font size in design units, in one colour. The colour styles
 * (`colors15`) take the colour; the role styles (`title15`, `hint12`) take the theme and use the
 * role's colour, dark or light.
 */
import type { CSSProperties } from 'react';
import { color, isDarkContext, type BuildContext } from './colors';
import { sp } from './screen_util';

/** A text style as React style props. */
export interface TextStyle extends CSSProperties {
  fontSize: string;
  fontWeight: CSSProperties['fontWeight'];
  color: string;
}

const style = (size: number, c: string): TextStyle => ({ fontSize: sp(size), fontWeight: 400, color: c });

const role = (context: BuildContext, light: number, dark: number): string =>
  color(isDarkContext(context) ? dark : light);

export class MTextStyles {
  static titleColor(context?: BuildContext): string {
    return role(context, 0xFF223B53, 0xFFD1D1D1);
  }

  static contentColor(context?: BuildContext): string {
    return role(context, 0xFF6A798E, 0xFF8B8B8B);
  }

  static hintColor(context?: BuildContext): string {
    return role(context, 0xFFCCCCCC, 0xFF474747);
  }

  static explainColor(context?: BuildContext): string {
    return role(context, 0xFF9FABBC, 0xFF474747);
  }

  /**
   * One text shadow for text over pictures: offset (1, 1), no blur; black at 45 % in dark mode,
   * white at 24 % in light mode. A CSS `text-shadow` value.
   */
  static normalShadows(context?: BuildContext): string {
    const c = isDarkContext(context) ? 'rgba(0, 0, 0, 0.45)' : 'rgba(255, 255, 255, 0.24)';
    return `1px 1px 0 ${c}`;
  }

  // colour styles
  static colors6 = (c: string): TextStyle => style(6, c);
  static colors7 = (c: string): TextStyle => style(7, c);
  static colors8 = (c: string): TextStyle => style(8, c);
  static colors9 = (c: string): TextStyle => style(9, c);
  static colors10 = (c: string): TextStyle => style(10, c);
  static colors11 = (c: string): TextStyle => style(11, c);
  static colors12 = (c: string): TextStyle => style(12, c);
  static colors13 = (c: string): TextStyle => style(13, c);
  static colors14 = (c: string): TextStyle => style(14, c);
  static colors15 = (c: string): TextStyle => style(15, c);
  static colors16 = (c: string): TextStyle => style(16, c);
  static colors17 = (c: string): TextStyle => style(17, c);
  static colors18 = (c: string): TextStyle => style(18, c);
  static colors19 = (c: string): TextStyle => style(19, c);
  static colors20 = (c: string): TextStyle => style(20, c);
  static colors22 = (c: string): TextStyle => style(22, c);
  static colors24 = (c: string): TextStyle => style(24, c);
  static colors30 = (c: string): TextStyle => style(30, c);

  // title
  static title8 = (context?: BuildContext): TextStyle => style(8, MTextStyles.titleColor(context));
  static title9 = (context?: BuildContext): TextStyle => style(9, MTextStyles.titleColor(context));
  static title10 = (context?: BuildContext): TextStyle => style(10, MTextStyles.titleColor(context));
  static title11 = (context?: BuildContext): TextStyle => style(11, MTextStyles.titleColor(context));
  static title12 = (context?: BuildContext): TextStyle => style(12, MTextStyles.titleColor(context));
  static title13 = (context?: BuildContext): TextStyle => style(13, MTextStyles.titleColor(context));
  static title14 = (context?: BuildContext): TextStyle => style(14, MTextStyles.titleColor(context));
  static title15 = (context?: BuildContext): TextStyle => style(15, MTextStyles.titleColor(context));
  static title16 = (context?: BuildContext): TextStyle => style(16, MTextStyles.titleColor(context));
  static title17 = (context?: BuildContext): TextStyle => style(17, MTextStyles.titleColor(context));
  static title18 = (context?: BuildContext): TextStyle => style(18, MTextStyles.titleColor(context));
  static title20 = (context?: BuildContext): TextStyle => style(20, MTextStyles.titleColor(context));
  static title22 = (context?: BuildContext): TextStyle => style(22, MTextStyles.titleColor(context));

  // content
  static content8 = (context?: BuildContext): TextStyle => style(8, MTextStyles.contentColor(context));
  static content9 = (context?: BuildContext): TextStyle => style(9, MTextStyles.contentColor(context));
  static content10 = (context?: BuildContext): TextStyle => style(10, MTextStyles.contentColor(context));
  static content11 = (context?: BuildContext): TextStyle => style(11, MTextStyles.contentColor(context));
  static content12 = (context?: BuildContext): TextStyle => style(12, MTextStyles.contentColor(context));
  static content13 = (context?: BuildContext): TextStyle => style(13, MTextStyles.contentColor(context));
  static content14 = (context?: BuildContext): TextStyle => style(14, MTextStyles.contentColor(context));
  static content15 = (context?: BuildContext): TextStyle => style(15, MTextStyles.contentColor(context));
  static content17 = (context?: BuildContext): TextStyle => style(17, MTextStyles.contentColor(context));
  static content19 = (context?: BuildContext): TextStyle => style(19, MTextStyles.contentColor(context));

  // hint
  static hint10 = (context?: BuildContext): TextStyle => style(10, MTextStyles.hintColor(context));
  static hint11 = (context?: BuildContext): TextStyle => style(11, MTextStyles.hintColor(context));
  static hint12 = (context?: BuildContext): TextStyle => style(12, MTextStyles.hintColor(context));
  static hint13 = (context?: BuildContext): TextStyle => style(13, MTextStyles.hintColor(context));
  static hint14 = (context?: BuildContext): TextStyle => style(14, MTextStyles.hintColor(context));
  static hint15 = (context?: BuildContext): TextStyle => style(15, MTextStyles.hintColor(context));

  // explain
  static explain8 = (context?: BuildContext): TextStyle => style(8, MTextStyles.explainColor(context));
  static explain9 = (context?: BuildContext): TextStyle => style(9, MTextStyles.explainColor(context));
  static explain10 = (context?: BuildContext): TextStyle => style(10, MTextStyles.explainColor(context));
  static explain11 = (context?: BuildContext): TextStyle => style(11, MTextStyles.explainColor(context));
  static explain12 = (context?: BuildContext): TextStyle => style(12, MTextStyles.explainColor(context));
  static explain13 = (context?: BuildContext): TextStyle => style(13, MTextStyles.explainColor(context));
  static explain14 = (context?: BuildContext): TextStyle => style(14, MTextStyles.explainColor(context));
  static explain15 = (context?: BuildContext): TextStyle => style(15, MTextStyles.explainColor(context));
}

/** Cuts a text to `lines` lines with an ellipsis (one line: no wrapping at all). */
export function textClamp(lines: number): CSSProperties {
  return lines === 1
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden', overflowWrap: 'anywhere' };
}
