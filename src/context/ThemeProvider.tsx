import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { Appearance } from 'react-native';

import { PLAIN_KEYS, plainStore } from '../services/storage';
import { ThemePaletteContext } from '../theme/activePalette';
import { darkColors, lightColors } from '../theme/palette';

export { FixedPalette, useColors } from '../theme/activePalette';
export { Colors, darkColors, lightColors, signedOutColors } from '../theme/palette';
export type { ColorKey, Palette } from '../theme/palette';

export type ThemeName = 'light' | 'dark';

const THEME_STORAGE_KEY = PLAIN_KEYS.theme;

type ThemeContextValue = { theme: ThemeName; toggleTheme: () => void };

const ThemeContext = createContext<ThemeContextValue | undefined>(undefined);

function isThemeName(value: unknown): value is ThemeName {
  return value === 'light' || value === 'dark';
}

// Read once: the app does not follow later changes of the system setting.
function systemTheme(): ThemeName {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [theme, setTheme] = useState<ThemeName>(systemTheme);
  // A toggle made before the stored choice has been read must not be undone by that read.
  const toggled = useRef(false);

  useEffect(() => {
    let active = true;
    plainStore
      .get(THEME_STORAGE_KEY)
      .then((stored) => {
        if (active && !toggled.current && isThemeName(stored)) setTheme(stored);
      })
      .catch(() => {
        // Unreadable store: keep the system theme.
      });
    return () => {
      active = false;
    };
  }, []);

  const toggleTheme = useCallback(() => {
    const next: ThemeName = theme === 'light' ? 'dark' : 'light';
    toggled.current = true;
    setTheme(next);
    // Not awaited; a failed write only means the choice lasts until the next launch.
    plainStore.set(THEME_STORAGE_KEY, next).catch(() => {});
  }, [theme]);

  const value = useMemo(() => ({ theme, toggleTheme }), [theme, toggleTheme]);
  return (
    <ThemeContext.Provider value={value}>
      <ThemePaletteContext.Provider value={theme === 'dark' ? darkColors : lightColors}>
        {children}
      </ThemePaletteContext.Provider>
    </ThemeContext.Provider>
  );
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used within ThemeProvider');
  return value;
}

/** The navigation container's theme: the toolkit's own dark or default light theme. */
export function navigationTheme(theme: ThemeName): Theme {
  return theme === 'dark' ? DarkTheme : DefaultTheme;
}
