import { createContext, useContext, type ReactNode } from 'react';

import { fontMapping, theme, type ThemeColors } from './theme';

type AppTheme = { colors: ThemeColors; fontMapping: typeof fontMapping };

const ThemeContext = createContext<AppTheme>({ colors: theme, fontMapping });

/** The kit's application provider: the merged light theme and the font mapping. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  return <ThemeContext.Provider value={{ colors: theme, fontMapping }}>{children}</ThemeContext.Provider>;
}

export const useTheme = () => useContext(ThemeContext);
