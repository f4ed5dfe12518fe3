/*
 * Covers both ways a line is measured: the estimate used when no canvas exists, and a canvas faked
 * with fixed metrics. The estimate runs on the module imported here, while the canvas test loads a
 * second copy, because the module keeps the first measurer it settles on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextSizeUtils } from './text_size_utils';

describe('TextSizeUtils.getTextSize without a canvas (estimate)', () => {
  it.each([
    ['', {}, 0, 16.8],
    [null, {}, 0, 16.8],
    ['abc', {}, 3 * 0.55 * 14, 16.8], // default font size 14
    ['舞蹈', { fontSize: 15 }, 30, 18],
    ['舞蹈，OK', { fontSize: 10 }, 3 * 10 + 2 * 5.5, 12],
    ['ab', { fontSize: '20px' }, 2 * 0.55 * 20, 24],
    ['ab', { fontSize: 20, lineHeight: 1.5 }, 22, 30],
    ['ab', { fontSize: 20, lineHeight: '28px' }, 22, 28],
    ['ab', { fontSize: 20, lineHeight: '150%' }, 22, 30],
    ['舞蹈', { fontSize: 10, letterSpacing: 2 }, 24, 12],
    ['😀', { fontSize: 10 }, 10, 12], // one glyph, not two halves
  ])('%j in %j is %s × %s', (text, style, width, height) => {
    const size = TextSizeUtils.getTextSize(text, style);
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height).toBeCloseTo(height, 6);
  });

  it('cuts a text at its first line break and ends it with "..."', () => {
    // Both sides come to 2 × 10 for the ideographs plus 3 × 5.5 for the dots, 36.5; the second
    // line adds nothing.
    const cut = TextSizeUtils.getTextSize('舞蹈\n第二行很长很长很长', { fontSize: 10 });
    expect(cut.width).toBeCloseTo(TextSizeUtils.getTextSize('舞蹈...', { fontSize: 10 }).width, 6);
  });
});

describe('TextSizeUtils.getTextSize with a canvas', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('measures in the style\'s font and takes the height from the font metrics', async () => {
    const fonts: string[] = [];
    class FakeOffscreenCanvas {
      getContext() {
        return {
          font: '',
          measureText(this: { font: string }, text: string) {
            fonts.push(this.font);
            return { width: text.length * 7, fontBoundingBoxAscent: 13, fontBoundingBoxDescent: 4 };
          },
        };
      }
    }
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
    // Earlier tests have already stored "no canvas" in the loaded module. Only a new import, made
    // after the stub is in place, looks for a canvas again.
    vi.resetModules();
    const { TextSizeUtils: Fresh } = await import('./text_size_utils');

    // Width is 4 characters × 7, and height is ascent 13 + descent 4, as the style gives no line
    // height.
    expect(Fresh.getTextSize('abcd', { fontSize: 15, fontWeight: 600, fontFamily: 'Noto Sans' })).toEqual({
      width: 28,
      height: 17,
    });
    expect(fonts).toEqual(['normal 600 15px Noto Sans']);
    // Width is 2 × 7 plus a spacing of 1 per glyph, 16; the line height 2 × 10 takes precedence
    // over the font's 17.
    expect(Fresh.getTextSize('ab', { fontSize: 10, lineHeight: 2, letterSpacing: 1 })).toEqual({
      width: 16,
      height: 20,
    });
  });
});
