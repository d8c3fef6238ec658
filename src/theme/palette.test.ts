import { contrastOf } from './contrast';
import {
  darkColors,
  fixedColors,
  lightColors,
  SIGNED_OUT_PLACEHOLDER,
  signedOutColors,
  type ColorKey,
} from './palette';

type Pair = {
  /** Painted colour. */
  fg: ColorKey;
  /** The grounds it is painted on. */
  on: readonly ColorKey[];
  /** 4.5 for text, 3 for large text and graphics. */
  min: 4.5 | 3;
  use: string;
};

const SURFACES = ['background', 'cardWhite'] as const;

/** Every pair of palette roles the components paint, with the ratio it must keep. */
const CONTRAST_PAIRS: readonly Pair[] = [
  { fg: 'textPrimary', on: [...SURFACES, 'comingSoonBg', 'border'], min: 4.5, use: 'text' },
  {
    fg: 'textPrimary',
    on: ['stripeAccent', 'paystackAccent', 'bankTransferAccent'],
    min: 4.5,
    use: 'load-method tile text',
  },
  {
    fg: 'textSecondary',
    on: [...SURFACES, 'comingSoonBg', 'stripeAccent', 'paystackAccent', 'bankTransferAccent'],
    min: 4.5,
    use: 'muted text, placeholders',
  },
  { fg: 'comingSoonText', on: ['comingSoonBg', 'cardWhite'], min: 4.5, use: 'unavailable tile' },
  { fg: 'linkColor', on: SURFACES, min: 4.5, use: 'links' },
  { fg: 'amountRed', on: [...SURFACES, 'failedBg'], min: 4.5, use: 'money out, errors' },
  { fg: 'amountGreen', on: SURFACES, min: 4.5, use: 'money in' },
  { fg: 'cashbackGreen', on: ['cashbackGreenBg'], min: 4.5, use: '"completed" badge' },
  { fg: 'tabActive', on: ['cardWhite'], min: 4.5, use: 'chosen tab' },
  { fg: 'tabInactive', on: ['cardWhite'], min: 4.5, use: 'other tabs' },
  {
    fg: 'onBrand',
    on: ['brand', 'dangerFill', 'badgeMuted', 'successGreen'],
    min: 4.5,
    use: 'labels on fills',
  },
  { fg: 'onBrand', on: ['cardLimeGreen', 'cardDark'], min: 4.5, use: 'wallet card text' },
  { fg: 'soonText', on: ['soonBg'], min: 4.5, use: '"Soon" badge' },
  {
    fg: 'accent',
    on: [...SURFACES, 'border', 'comingSoonBg'],
    min: 3,
    use: 'spinners, icons, dots, focus',
  },
  { fg: 'selectedBorder', on: SURFACES, min: 3, use: 'border of a chosen tile' },
];

type ControlPair = {
  /** The control's fill or outline. */
  part: ColorKey;
  /** What is around it, or under it (a switch's thumb sits on its track). */
  around: readonly (ColorKey | 'thumb')[];
  use: string;
};

/**
 * Every control's fill or outline against what is around it: a control must be seen to be found,
 * so each keeps 3:1 (WCAG 1.4.11), in every state, even before it can be pressed.
 */
const CONTROL_PAIRS: readonly ControlPair[] = [
  { part: 'brand', around: SURFACES, use: 'primary button, chosen chip, avatar' },
  { part: 'disabledFill', around: SURFACES, use: 'primary button not yet pressable' },
  { part: 'dangerFill', around: SURFACES, use: 'destructive button' },
  { part: 'controlBorder', around: SURFACES, use: 'field, outlined button, dialog Cancel' },
  { part: 'switchTrackOn', around: ['cardWhite', 'thumb'], use: 'switch on' },
  { part: 'switchTrackOff', around: ['cardWhite', 'thumb'], use: 'switch off' },
  { part: 'cardLimeGreen', around: SURFACES, use: 'account card' },
  { part: 'cardDark', around: SURFACES, use: 'virtual-account card' },
];

const controlRows = (['light', 'dark'] as const).flatMap((theme) => {
  const palette = theme === 'light' ? lightColors : darkColors;
  return CONTROL_PAIRS.flatMap(({ part, around, use }) =>
    around.map((bg) => ({
      theme,
      use,
      part,
      bg,
      partColor: palette[part],
      bgColor: bg === 'thumb' ? fixedColors.switchThumb : palette[bg],
    })),
  );
});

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

  it.each(controlRows)('$theme: $part against $bg ($use) keeps 3:1', ({ partColor, bgColor }) => {
    expect(contrastOf(partColor, bgColor)).toBeGreaterThanOrEqual(3);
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
