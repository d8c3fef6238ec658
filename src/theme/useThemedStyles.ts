import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useColors } from './activePalette';
import type { Palette } from './palette';

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * A factory of themed styles, typed as a style sheet: its values keep their literal types
 * (`'row'`, `'700'`), so a factory written outside a component needs no `as const`.
 */
export function themedStyles<T extends NamedStyles<T>>(
  factory: (colors: Palette) => T & NamedStyles<T>,
): (colors: Palette) => T {
  return factory;
}

/**
 * Styles built from the active palette. Pass a factory defined outside the component; its
 * sheet is built once per palette and shared by every component that uses the same factory.
 */
export function useThemedStyles<T extends NamedStyles<T>>(factory: (colors: Palette) => T): T {
  const colors = useColors();
  return useMemo(() => sheetFor(factory, colors), [factory, colors]);
}

const sheets = new WeakMap<object, WeakMap<Palette, unknown>>();

function sheetFor<T extends NamedStyles<T>>(factory: (colors: Palette) => T, colors: Palette): T {
  let byPalette = sheets.get(factory);
  if (!byPalette) {
    byPalette = new WeakMap();
    sheets.set(factory, byPalette);
  }
  let sheet = byPalette.get(colors) as T | undefined;
  if (!sheet) {
    sheet = StyleSheet.create(factory(colors));
    byPalette.set(colors, sheet);
  }
  return sheet;
}
