/**
 * The app's theme data and the measures every page uses (page padding, radii, bar heights).
 * The app runs one theme, in light mode; views take it from `useMTheme()` where a value
 * depends on light or dark.
 */
import type { CSSProperties } from 'react';
import {
  color,
  colorWithOpacity,
  isDarkContext,
  MaterialColor,
  MColors,
  type Brightness,
  type BuildContext,
} from './colors';
import { h, ScreenUtil, w } from './screen_util';
import './theme.css';

/** The theme handed to the app root. Colours as CSS, sizes as CSS lengths. */
export interface MThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: {
    readonly brightness: Brightness;
    /** The seed the scheme is generated from (0xAARRGGBB). */
    readonly seed: number;
    readonly primary: string;
  };
  readonly primarySwatch: MaterialColor;
  readonly primaryColor: string;
  readonly primaryColorLight: string;
  readonly floatingActionButtonBackground: string;
  readonly scaffoldBackgroundColor: string;
  readonly dialogBackgroundColor: string;
  readonly bottomAppBarColor: string;
  readonly bottomNavigationBarBackground: string;
  readonly appBar: {
    readonly backgroundColor: string;
    readonly shadowColor: string;
    readonly toolbarHeight: string;
  };
  readonly divider: { readonly color: string; readonly thickness: string; readonly space: number };
  readonly iconColor: string;
  readonly outlinedButton: {
    readonly borderWidth: string;
    readonly borderColor: string;
    readonly borderRadius: string;
    readonly padding: string;
    readonly pressedOverlay: string;
  };
  readonly elevatedButton: { readonly minWidth: string; readonly minHeight: string };
  readonly slider: {
    readonly trackHeight: number;
    readonly activeTrackColor: string;
    readonly inactiveTrackColor: string;
    readonly activeTickMarkColor: string;
    readonly thumbColor: string;
    readonly overlayColor: string;
    readonly overlayRadius: number;
    readonly valueIndicatorShape: 'paddle';
  };
}

export class MTheme {
  static buildThemeData(): MThemeData {
    const primary = color(0xFF00BACA);
    return {
      brightness: 'light',
      colorScheme: { brightness: 'light', seed: 0xFF00BACA, primary },
      primarySwatch: MColors.createMaterialColor(0xFF00BACA),
      primaryColor: primary,
      primaryColorLight: primary,
      floatingActionButtonBackground: primary,
      scaffoldBackgroundColor: color(0xFFFFFFFF),
      dialogBackgroundColor: color(0xFFFFFFFF),
      bottomAppBarColor: color(0xFFFFFFFF),
      bottomNavigationBarBackground: color(0xFFF6F6F6),
      appBar: {
        backgroundColor: color(0xFFFFFFFF),
        shadowColor: colorWithOpacity(0xFF000000, 0.26),
        toolbarHeight: h(48),
      },
      divider: { color: color(0xFFF2F7FA), thickness: h(1), space: 0 },
      iconColor: color(0xFF333333),
      outlinedButton: {
        borderWidth: w(1),
        borderColor: primary,
        borderRadius: w(10),
        padding: `0 ${w(10)}`,
        pressedOverlay: color(0x40FFFFFF),
      },
      elevatedButton: { minWidth: '100%', minHeight: h(38) },
      slider: {
        trackHeight: 10,
        activeTrackColor: color(0xFF607D8B),
        inactiveTrackColor: colorWithOpacity(0xFF000000, 0.26),
        activeTickMarkColor: color(0xFFF44336),
        thumbColor: color(0xFFFFFFFF),
        overlayColor: colorWithOpacity(0xFF000000, 0.54),
        overlayRadius: 20,
        valueIndicatorShape: 'paddle',
      },
    };
  }

  /** True when the theme's colour scheme is dark. */
  static isDarkMode(context?: BuildContext): boolean {
    return isDarkContext(context);
  }

  /** Left and right margin of page content. */
  static getHorizontalPadding(): string {
    return w(12);
  }

  /** Left and right margin of form (input) pages. */
  static getInputPageHorizontalPadding(): string {
    return w(14);
  }

  static getCardBorderRadius(): string {
    return w(10);
  }

  static getImageBorderRadius(): string {
    return w(6);
  }

  static getAppBarHeight(): string {
    return h(48);
  }

  static getTabBarHeight(): string {
    return h(40);
  }

  /** The top inset of the screen (system status bar) as a CSS length. */
  static getStatusBarHeight(_context?: BuildContext): string {
    return 'env(safe-area-inset-top, 0px)';
  }

  /** The logical screen width in CSS pixels. */
  static getScreenWidth(_context?: BuildContext): number {
    return ScreenUtil.screenWidth;
  }

  /** The logical screen height in CSS pixels. */
  static getScreenHeight(_context?: BuildContext): number {
    return ScreenUtil.screenHeight;
  }

  /**
   * The small outlined control button, as props for a `<button>`: 1w border in the explain
   * colour, at least 60w × 28h, 5w corners, pressed overlay in the list background colour.
   */
  static getCtrlButtonStyle(context?: BuildContext): { className: string; style: CSSProperties } {
    return {
      className: 'm-ink m-ctrl-button',
      style: {
        border: `${w(1)} solid ${MColors.explainTextColor(context)}`,
        minWidth: w(60),
        minHeight: h(28),
        borderRadius: w(5),
        ['--ink-color' as string]: MColors.listBackground(context),
      },
    };
  }
}
