/**
 * Measures a text laid out on one line, so pages can size titles, filter buttons and labels
 * to their text.
 *
 * In a browser the width comes from a 2D canvas in the requested font. Where no canvas
 * context exists (Node unit tests, or a DOM without canvas support) a deterministic estimate
 * is used instead, so callers never fail:
 *   - a wide character (CJK ideographs and punctuation, kana, Hangul, full-width forms)
 *     counts 1 × the font size, every other character 0.55 × the font size;
 *   - the height is the line height when the style gives one, otherwise 1.2 × the font size.
 */

/**
 * The parts of a text style that change a line's size. Plain CSS values, so a React style
 * object can be passed as it is. Lengths as numbers are CSS pixels; a `lineHeight` number
 * is a multiple of the font size (as in CSS).
 */
export interface TextSizeStyle {
  fontSize?: number | string;
  fontWeight?: number | string;
  fontStyle?: string;
  fontFamily?: string;
  letterSpacing?: number | string;
  lineHeight?: number | string;
}

export interface TextSize {
  width: number;
  height: number;
}

const defaultFontSize = 14;
const ellipsis = '...';

type Measurer = (text: string, font: string) => { width: number; height?: number };

let measurer: Measurer | null | undefined;
let pageFontFamily: string | undefined;

function canvasMeasurer(): Measurer | null {
  if (measurer !== undefined) return measurer;
  measurer = null;
  try {
    let ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null = null;
    if (typeof OffscreenCanvas !== 'undefined') {
      ctx = new OffscreenCanvas(1, 1).getContext('2d');
    }
    if (!ctx && typeof document !== 'undefined') {
      ctx = document.createElement('canvas').getContext('2d');
    }
    if (ctx) {
      const context = ctx;
      measurer = (text, font) => {
        context.font = font;
        const metrics = context.measureText(text);
        const ascent = metrics.fontBoundingBoxAscent;
        const descent = metrics.fontBoundingBoxDescent;
        const height =
          Number.isFinite(ascent) && Number.isFinite(descent) ? ascent + descent : undefined;
        return { width: metrics.width, height };
      };
    }
  } catch {
    measurer = null;
  }
  return measurer;
}

/** The page's own font family, used when a style names none. */
function defaultFontFamily(): string {
  if (pageFontFamily !== undefined) return pageFontFamily;
  pageFontFamily = 'sans-serif';
  try {
    if (typeof document !== 'undefined' && document.body && typeof getComputedStyle === 'function') {
      const family = getComputedStyle(document.body).fontFamily;
      if (family) pageFontFamily = family;
    }
  } catch {}
  return pageFontFamily;
}

/** A CSS length in pixels; a value that is not a plain pixel length is resolved by the page. */
function toPixels(value: number | string | undefined, fontSize: number): number | undefined {
  if (value === undefined || value === '') return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = value.trim();
  const px = /^(-?\d+(?:\.\d+)?)(px)?$/.exec(text);
  if (px) return Number(px[1]);
  const em = /^(-?\d+(?:\.\d+)?)em$/.exec(text);
  if (em) return Number(em[1]) * fontSize;
  const percent = /^(-?\d+(?:\.\d+)?)%$/.exec(text);
  if (percent) return (Number(percent[1]) / 100) * fontSize;
  return resolveWithPage(text);
}

/** Lets the page compute a length such as "calc(14px * var(--sp))"; undefined without a DOM. */
function resolveWithPage(length: string): number | undefined {
  try {
    if (typeof document === 'undefined' || !document.body) return undefined;
    const probe = document.createElement('span');
    probe.style.position = 'absolute';
    probe.style.visibility = 'hidden';
    probe.style.fontSize = length;
    document.body.appendChild(probe);
    const value = parseFloat(getComputedStyle(probe).fontSize);
    probe.remove();
    return Number.isFinite(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function isWide(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) || // Hangul Jamo
    (code >= 0x2e80 && code <= 0x303e) || // CJK radicals, symbols and punctuation
    (code >= 0x3041 && code <= 0x33ff) || // kana, CJK compatibility
    (code >= 0x3400 && code <= 0x4dbf) || // CJK extension A
    (code >= 0x4e00 && code <= 0x9fff) || // CJK unified ideographs
    (code >= 0xa000 && code <= 0xa4cf) || // Yi
    (code >= 0xac00 && code <= 0xd7a3) || // Hangul syllables
    (code >= 0xf900 && code <= 0xfaff) || // CJK compatibility ideographs
    (code >= 0xfe30 && code <= 0xfe4f) || // CJK compatibility forms
    (code >= 0xff00 && code <= 0xff60) || // full-width forms
    (code >= 0xffe0 && code <= 0xffe6) ||
    (code >= 0x1f300 && code <= 0x1faff) || // emoji
    (code >= 0x20000 && code <= 0x3fffd) // CJK extensions B and later
  );
}

function estimateWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const ch of text) ems += isWide(ch.codePointAt(0)!) ? 1 : 0.55;
  return ems * fontSize;
}

export class TextSizeUtils {
  /**
   * The width and height of `text` laid out on one line in `style`, without a width limit.
   * A text with a line break is cut there and ends with "...", as a one-line text does.
   */
  static getTextSize(text: string | null | undefined, style: TextSizeStyle = {}): TextSize {
    let line = text ?? '';
    const lineBreak = line.search(/[\r\n]/);
    if (lineBreak >= 0) line = line.slice(0, lineBreak) + ellipsis;

    const fontSize = toPixels(style.fontSize, defaultFontSize) ?? defaultFontSize;
    const letterSpacing = toPixels(style.letterSpacing, fontSize) ?? 0;
    const lineHeight =
      typeof style.lineHeight === 'number'
        ? style.lineHeight * fontSize
        : toPixels(style.lineHeight === 'normal' ? undefined : style.lineHeight, fontSize);

    const font = [
      style.fontStyle ?? 'normal',
      String(style.fontWeight ?? 'normal'),
      `${fontSize}px`,
      style.fontFamily ?? defaultFontFamily(),
    ].join(' ');

    const measure = canvasMeasurer();
    const measured = measure ? measure(line, font) : undefined;
    const glyphs = [...line].length;
    const width = (measured ? measured.width : estimateWidth(line, fontSize)) + letterSpacing * glyphs;
    const height = lineHeight ?? measured?.height ?? fontSize * 1.2;
    return { width, height };
  }
}
