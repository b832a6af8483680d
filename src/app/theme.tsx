import { createContext, useContext } from 'react';

import { baselineLightScheme, brandLightScheme, type ColorScheme } from './colorSchemes.generated';

/** A light Material 3 theme: its colour scheme as ARGB numbers. */
export type AppTheme = {
  useMaterial3: true;
  brightness: 'light';
  colors: ColorScheme;
};

/** The main app's theme: tonal spot from the brand accent. */
export const brandTheme: AppTheme = {
  useMaterial3: true,
  brightness: 'light',
  colors: brandLightScheme,
};

/** Material 3's baseline theme, what a screen without a theme of its own gets. */
export const defaultTheme: AppTheme = {
  useMaterial3: true,
  brightness: 'light',
  colors: baselineLightScheme,
};

const ThemeContext = createContext<AppTheme>(defaultTheme);

/** Gives the screens below it a theme: `<ThemeProvider value={theme}>`. */
export const ThemeProvider = ThemeContext;

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
