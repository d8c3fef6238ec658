import { contrastOf } from './contrast';
import {
  CONTRAST_PAIRS,
  darkColors,
  lightColors,
  SIGNED_OUT_PLACEHOLDER,
  signedOutColors,
} from './palette';

const rows = (['light', 'dark'] as const).flatMap((theme) => {
  const palette = theme === 'light' ? lightColors : darkColors;
  return CONTRAST_PAIRS.flatMap((pair) =>
    pair.on.map((bg) => ({ theme, use: pair.use, fg: pair.fg, bg, min: pair.min, palette })),
  );
});

describe('palette contrast', () => {
  it.each(rows)('$theme: $fg on $bg ($use) keeps $min:1', ({ palette, fg, bg, min }) => {
    expect(contrastOf(palette[fg], palette[bg])).toBeGreaterThanOrEqual(min);
  });

  it.each([
    ['placeholder on white', SIGNED_OUT_PLACEHOLDER, '#FFFFFF'],
    ['muted text on the ground', signedOutColors.textSecondary, signedOutColors.background],
    ['links on white', signedOutColors.linkColor, '#FFFFFF'],
  ])('signed-out %s keeps 4.5:1', (_, fg, bg) => {
    expect(contrastOf(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures what WCAG measures', () => {
    expect(contrastOf('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastOf('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
    // Half-transparent white over black is the mid grey it paints.
    expect(contrastOf('rgba(255,255,255,0.5)', '#000000')).toBeCloseTo(
      contrastOf('#808080', '#000000'),
      1,
    );
    expect(() => contrastOf('#FFF', 'rgba(0,0,0,0.5)')).toThrow('not opaque');
  });
});
