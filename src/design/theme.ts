import type { ViewStyle } from 'react-native';

/** Raw colour tokens; components pick from these or from `theme`. */
export const colors = {
  accent: '#cd2e3a',
  darkRed: '#8c1d26',
  white: '#ffffff',
  black: '#000000',
  nearBlack: '#1f1f24',
  dark: '#2b2d33',
  grey50: '#f7f7f9',
  grey100: '#f0f1f4',
  grey200: '#e4e6eb',
  grey300: '#d3d6dd',
  grey500: '#8e95a5',
  grey600: '#6b7180',
  greyBlue: '#8f9bb3',
  green: '#2e9d4f',
  backdrop: 'rgba(0, 0, 0, 0.5)',
  veil: 'rgba(255, 255, 255, 0.5)',
} as const;

export const fonts = {
  regular: 'Cuprum-Regular',
  bold: 'Cuprum-Bold',
} as const;

export const fontSizes = {
  xs: 12,
  s: 14,
  m: 16,
  l: 18,
  xl: 20,
  xxl: 24,
} as const;

export const spacing = {
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
} as const;

/**
 * The widest a screen's content runs on a tablet or a phone on its side; wider windows centre it.
 * Lines of text stay readable and rows do not stretch into a strip across the screen.
 */
export const contentWidths = {
  /** Lists, Home and the guide's grid. */
  list: 840,
  /** Articles, guide entries, the about pages, an advertisement. */
  reading: 760,
  /** Sign-in, registration, the profile and advertisement forms, the report panel. */
  form: 560,
} as const;

/** Below this height (a phone on its side) fixed bars and pictures give the content more of the window. */
export const LOW_WINDOW = 500;

export const radii = {
  s: 4,
  m: 8,
  l: 12,
  round: 999,
} as const;

/** Shadow under the white header band. */
export const headerShadow: ViewStyle = {
  backgroundColor: colors.white,
  boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)',
  zIndex: 1,
};

/** Font mapping: every text the kit draws takes its family from here. */
export const fontMapping = {
  strict: {
    'text-font-family': fonts.regular,
    'text-font-family-bold': fonts.bold,
  },
} as const;

/** The kit's standard light palette. */
export const lightTheme = {
  primary: '#3b6fd4',
  success: '#27a35a',
  danger: '#d9364a',
  textBasic: '#23262e',
  textHint: '#8e95a5',
  textDisabled: '#b5bac4',
  textControl: '#ffffff',
  backgroundBasic: '#ffffff',
  backgroundAlt: '#f4f5f8',
  border: '#dde0e6',
  backdrop: 'rgba(0, 0, 0, 0.4)',
};

export type ThemeColors = typeof lightTheme;

/** The app's own colours laid over the light palette; where both name a key, these win. */
export const customColors: Partial<ThemeColors> = {
  primary: colors.accent,
  success: colors.green,
  danger: colors.accent,
  textBasic: colors.nearBlack,
  textHint: colors.grey500,
  backgroundAlt: colors.grey100,
  border: colors.grey200,
  backdrop: colors.backdrop,
};

export const theme: ThemeColors = { ...lightTheme, ...customColors };
