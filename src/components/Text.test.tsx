/*
 * Checks how a text's final style is layered: preset first, then the palette colour, then the
 * caller's own style. Most cases render under the theme provider and read the resolved style; a
 * fixed palette nested inside it shows that the nearest palette decides the colour. Runs inside a
 * line are tested separately, because they must add nothing they were not given.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Appearance, StyleSheet, type TextStyle } from 'react-native';

import {
  darkColors,
  FixedPalette,
  lightColors,
  signedOutColors,
  ThemeProvider,
} from '../context/ThemeProvider';
import { Span, Text, type TextPreset } from './Text';

const themed = ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider>;

describe('Text', () => {
  // The undefined case expects the same values as `body`, which pins down the default preset. The
  // sizes and weights are written out rather than read from the tokens, so a change to the type
  // scale has to be made here too.
  it.each<[TextPreset | undefined, number, TextStyle['fontWeight']]>([
    [undefined, 15, '400'],
    ['display', 26, '700'],
    ['headline', 28, '700'],
    ['title', 22, '700'],
    ['heading', 18, '700'],
    ['body', 15, '400'],
    ['note', 14, '400'],
    ['label', 13, '600'],
    ['caption', 12, '400'],
    ['amount', 28, '700'],
  ])('preset %s draws %i at weight %s in the main text colour', (preset, fontSize, fontWeight) => {
    render(<Text preset={preset}>Sample</Text>, { wrapper: themed });
    expect(screen.getByText('Sample')).toHaveStyle({
      fontSize,
      fontWeight,
      color: lightColors.textPrimary,
    });
  });

  it('paints its role in the dark palette once the theme is dark', () => {
    // The scheme is mocked before rendering so that the provider's first render already finds it
    // dark.
    const scheme = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    render(<Text color="amountRed">Sample</Text>, { wrapper: themed });
    expect(screen.getByText('Sample')).toHaveStyle({ color: darkColors.amountRed });
    // Puts the real scheme back, since the later tests share the same `Appearance` object.
    scheme.mockRestore();
  });

  it('paints its role in a fixed palette, whatever the theme', () => {
    render(
      <FixedPalette colors={signedOutColors}>
        <Text color="linkColor">Sample</Text>
      </FixedPalette>,
      { wrapper: themed },
    );
    expect(screen.getByText('Sample')).toHaveStyle({ color: signedOutColors.linkColor });
  });

  it('lets its own style win over the preset and the role', () => {
    render(
      <Text preset="heading" color="textSecondary" style={{ fontSize: 9, color: '#123456' }}>
        Sample
      </Text>,
      { wrapper: themed },
    );
    // Size and colour come from the style, which is last in the list, while weight 700 remains
    // from the heading preset: an override replaces only the keys it names.
    expect(screen.getByText('Sample')).toHaveStyle({
      fontSize: 9,
      fontWeight: '700',
      color: '#123456',
    });
  });

  it('draws a run that keeps the size of its line and changes only what it is told', () => {
    render(
      <FixedPalette colors={signedOutColors}>
        <Text preset="note" color="textSecondary">
          Already have an account?{' '}
          <Span color="textPrimary" style={{ fontWeight: '700' }}>
            Log in
          </Span>
          <Span> now</Span>
        </Text>
      </FixedPalette>,
      { wrapper: themed },
    );
    const run = screen.getByText('Log in');
    expect(run).toHaveStyle({ fontWeight: '700', color: signedOutColors.textPrimary });
    // A font size on the run, even the default one, would replace the 14 it inherits from the
    // `note` line around it.
    expect(StyleSheet.flatten(run.props.style)).not.toHaveProperty('fontSize');
    // With neither colour nor style the run's list holds only empty entries, which flatten to an
    // empty object, so everything is inherited from the line.
    expect(StyleSheet.flatten(screen.getByText('now', { exact: false }).props.style)).toEqual({});
  });

  it('passes the native props on', () => {
    render(
      <Text numberOfLines={1} maxFontSizeMultiplier={1.5} testID="sample">
        Sample
      </Text>,
      { wrapper: themed },
    );
    // Props that `Text` does not use itself reach the native text unchanged.
    expect(screen.getByTestId('sample').props).toMatchObject({
      numberOfLines: 1,
      maxFontSizeMultiplier: 1.5,
    });
  });
});
