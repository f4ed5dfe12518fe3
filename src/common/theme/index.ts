export {
  color,
  colorWithAlpha,
  colorWithOpacity,
  withAlpha,
  isDarkContext,
  Alignment,
  LinearGradient,
  MaterialColor,
  MColors,
  type Brightness,
  type BuildContext,
  type SwatchShade,
} from './colors';
export { MTextStyles, type TextStyle } from './text_styles';
export { MTheme, type MThemeData } from './m_theme';
export { ThemeContext, useMTheme } from './theme_context';
export {
  w,
  h,
  r,
  sp,
  px,
  ScreenUtil,
  applyScreenSize,
  watchScreenSize,
  setScreenSize,
  subscribeScreenSize,
  useScreenSize,
  screenVars,
  designWidth,
  designHeight,
  type Length,
  type ScreenSize,
} from './screen_util';
