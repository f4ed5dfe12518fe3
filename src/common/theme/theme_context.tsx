/**
 * The theme in effect for a view tree. The app root provides `MTheme.buildThemeData()`;
 * views read it with `useMTheme()` and pass it to the colour roles.
 */
import { createContext, useContext } from 'react';
import { MTheme, type MThemeData } from './m_theme';

const appTheme = MTheme.buildThemeData();

export const ThemeContext = createContext<MThemeData>(appTheme);

export function useMTheme(): MThemeData {
  return useContext(ThemeContext);
}
