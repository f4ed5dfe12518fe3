import { afterEach, describe, expect, it } from 'vitest';
import {
  Alignment,
  applyScreenSize,
  color,
  colorWithAlpha,
  MColors,
  MTextStyles,
  MTheme,
  ScreenUtil,
  setScreenSize,
  sp,
  w,
  type BuildContext,
} from './index';

const dark: BuildContext = { colorScheme: { brightness: 'dark' } };
const light = MTheme.buildThemeData();

describe('color', () => {
  it.each([
    [0xFF223B53, 'rgba(34, 59, 83, 1)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x40FFFFFF, 'rgba(255, 255, 255, 0.251)'],
    [0x66436EFF, 'rgba(67, 110, 255, 0.4)'],
  ])('writes %s as %s', (argb, css) => {
    expect(color(argb)).toBe(css);
  });

  it('replaces the alpha', () => {
    expect(colorWithAlpha(0xFF388E3C, 200)).toBe('rgba(56, 142, 60, 0.784)');
  });
});

describe('MColors.createMaterialColor', () => {
  it('builds the ten shades of the brand colour', () => {
    const swatch = MColors.createMaterialColor(0xFF00BACA);
    expect(swatch.value).toBe(0xFF00BACA);
    expect(swatch.shades).toEqual({
      50: 0xFF73D9E2,
      100: 0xFF66D6DF,
      200: 0xFF4DCFDA,
      300: 0xFF33C8D5,
      // 255 × (0.5 − 0.4) is just under 25.5 in binary floating point: 25, not 26
      400: 0xFF19C1CF,
      500: 0xFF00BACA,
      600: 0xFF00A7B6,
      700: 0xFF0095A2,
      800: 0xFF00828D,
      900: 0xFF007079,
    });
    expect(swatch.shade(500)).toBe(color(0xFF00BACA));
  });

  it('is the theme primary swatch', () => {
    expect(light.primarySwatch.shades).toEqual(MColors.createMaterialColor().shades);
  });
});

describe('colour roles', () => {
  it.each([
    ['itemBackground', MColors.itemBackground, 0xFFF6F6F6, 0xFF202020],
    ['listBackground', MColors.listBackground, 0xFFF2F7FA, 0xFF191919],
    ['scaffoldBackground', MColors.scaffoldBackground, 0xFFFFFFFF, 0xFF191919],
    ['titleTextColor', MColors.titleTextColor, 0xFF223B53, 0xFFD1D1D1],
    ['titleColor', MTextStyles.titleColor, 0xFF223B53, 0xFFD1D1D1],
    ['contentColor', MTextStyles.contentColor, 0xFF6A798E, 0xFF8B8B8B],
    ['hintTextColor', MColors.hintTextColor, 0xFFCCCCCC, 0xFF474747],
    ['hintColor', MTextStyles.hintColor, 0xFFCCCCCC, 0xFF474747],
    ['explainTextColor', MColors.explainTextColor, 0xFF9FABBC, 0xFF474747],
    ['explainColor', MTextStyles.explainColor, 0xFF9FABBC, 0xFF474747],
    ['icon', MColors.icon, 0xFF333333, 0xFFD1D1D1],
    ['placeholder', MColors.placeholder, 0xFFE6E6E6, 0xFF202020],
  ])('%s: light with the app theme or no theme, dark under a dark scheme', (_name, getter, l, d) => {
    expect(getter(light)).toBe(color(l));
    expect(getter(undefined)).toBe(color(l));
    expect(getter(dark)).toBe(color(d));
  });

  it('gives role styles the role colour at the size, weight 400', () => {
    expect(MTheme.isDarkMode(light)).toBe(false);
    expect(MTextStyles.title15(light)).toEqual({ fontSize: sp(15), fontWeight: 400, color: color(0xFF223B53) });
    expect(MTextStyles.hint12(dark).color).toBe(color(0xFF474747));
    expect(MTextStyles.explain8(dark).color).toBe(color(0xFF474747));
    expect(MTextStyles.colors30('red')).toEqual({ fontSize: sp(30), fontWeight: 400, color: 'red' });
  });

  it('shadows text white in light mode and black in dark mode', () => {
    expect(MTextStyles.normalShadows(light)).toBe('1px 1px 0 rgba(255, 255, 255, 0.24)');
    expect(MTextStyles.normalShadows(dark)).toBe('1px 1px 0 rgba(0, 0, 0, 0.45)');
  });
});

describe('gradients', () => {
  it('runs the default gradient top to bottom', () => {
    const g = MColors.defaultLinearGradient();
    expect(g.colors).toEqual([0xFF00EBBC, 0xFF007CDE]);
    expect(g.toCss()).toBe('linear-gradient(to bottom, rgba(0, 235, 188, 1), rgba(0, 124, 222, 1))');
  });

  it('keeps the default end when only begin is given', () => {
    const g = MColors.defaultLinearGradient({ begin: Alignment.centerLeft });
    expect(g.begin).toBe(Alignment.centerLeft);
    expect(g.end).toBe(Alignment.bottomCenter);
  });

  it.each([
    [Alignment.centerLeft, Alignment.centerRight, 'to right'],
    [Alignment.topLeft, Alignment.bottomRight, 'to bottom right'],
    [Alignment.centerLeft, Alignment.bottomCenter, '135deg'],
  ])('writes the direction %o → %o as %s', (begin, end, direction) => {
    expect(MColors.defaultLinearGradient({ begin, end }).toCss()).toMatch(`linear-gradient(${direction}, `);
  });

  it('red gradient', () => {
    expect(MColors.redLinearGradient().toCss()).toBe(
      'linear-gradient(to bottom, rgba(246, 99, 82, 1), rgba(250, 157, 129, 1))',
    );
  });
});

describe('screen adaptation', () => {
  afterEach(() => setScreenSize(375, 812));

  it('scales widths by the width, heights by the height, radii by the smaller, text by the width', () => {
    setScreenSize(750, 1218); // width factor 2, height factor 1.5
    expect(ScreenUtil.wPx(40)).toBe(80);
    expect(ScreenUtil.hPx(50)).toBe(75);
    expect(ScreenUtil.rPx(6)).toBe(9);
    expect(ScreenUtil.spPx(14)).toBe(28);
    expect(ScreenUtil.resolveLength(w(40))).toBe(80);
    expect(ScreenUtil.resolveLength(sp(14))).toBe(28);
    expect(ScreenUtil.resolveLength('12px')).toBe(12);
    expect(ScreenUtil.resolveLength('50%')).toBeUndefined();
  });

  it('writes the CSS variables from a container and ignores a container not laid out', () => {
    const vars = new Map<string, string>();
    const el = (width: number, height: number) =>
      ({ clientWidth: width, clientHeight: height, style: { setProperty: (k: string, v: string) => vars.set(k, v) } }) as unknown as HTMLElement;
    applyScreenSize(el(390, 844));
    expect(vars.get('--dw')).toBe(`${390 / 375}px`);
    expect(vars.get('--dh')).toBe(`${844 / 812}px`);
    expect(vars.get('--dr')).toBe(`${Math.min(390 / 375, 844 / 812)}px`);
    expect(vars.get('--dsp')).toBe(`${390 / 375}px`);
    applyScreenSize(el(0, 0));
    expect(ScreenUtil.screenWidth).toBe(390);
    expect(vars.get('--dw')).toBe(`${390 / 375}px`);
  });

  it('gives CSS lengths that follow the variables', () => {
    expect(w(40)).toBe('calc(40 * var(--dw, 1px))');
    expect(MTheme.getAppBarHeight()).toBe('calc(48 * var(--dh, 1px))');
  });
});
