// Which palette a component paints with: the theme's, or a fixed one for a subtree.
import { createContext, useContext, type ReactNode } from 'react';

import type { Palette } from './palette';

/** The theme's palette, set by ThemeProvider. */
export const ThemePaletteContext = createContext<Palette | null>(null);

// Set by FixedPalette for screens whose colours are their own and do not follow the theme.
const FixedPaletteContext = createContext<Palette | null>(null);

/** Draws its subtree in one palette whatever the theme (the signed-out screens keep theirs). */
export function FixedPalette({ colors, children }: { colors: Palette; children: ReactNode }) {
  return <FixedPaletteContext.Provider value={colors}>{children}</FixedPaletteContext.Provider>;
}

export function useColors(): Palette {
  const fixed = useContext(FixedPaletteContext);
  const themed = useContext(ThemePaletteContext);
  if (fixed) return fixed;
  if (!themed) throw new Error('useTheme must be used within ThemeProvider');
  return themed;
}
