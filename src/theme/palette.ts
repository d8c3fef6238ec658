// The two palettes share their keys; a themed component reads one of them through useColors().
// Each key names a role. Values are held to WCAG AA against the grounds they are painted on
// (the pairs listed in palette.test.ts): text 4.5:1; large text, icons, spinners, focus rings and
// every control's fill or outline (buttons, fields, switch tracks in both states) 3:1.
export const lightColors = {
  /** Fills: primary buttons, avatar circles, chosen chips and pills; its text is `onBrand`. */
  brand: '#0D1B3E',
  /** Screen ground. */
  background: '#F2F2F2',
  /** Surfaces: cards, lists, tab bar, dialogs. */
  cardWhite: '#FFFFFF',
  buttonBlack: '#1A1A1A',
  /** The account card's face (a blue, whatever the key says); its text is white. */
  cardLimeGreen: '#136AD5',
  /** The virtual-account card's face; its text is white. */
  cardDark: '#1A1A1A',
  watermarkLime: 'rgba(0,0,0,0.08)',
  mastercardRed: '#EB001B',
  mastercardOrange: '#F79E1B',
  /** Money out, errors and failed states as text. */
  amountRed: '#C62828',
  /** Money in, loaded amounts, sync messages as text. */
  amountGreen: '#117A3B',
  /** Text of a "completed" badge, on `cashbackGreenBg`. */
  cashbackGreen: '#117A3B',
  cashbackGreenBg: '#E8F8EF',
  /** Main text and icons. */
  textPrimary: '#1A1A1A',
  /** Muted text: secondary lines, placeholders, empty states. */
  textSecondary: '#666666',
  /** Links as text. */
  linkColor: '#4B4FE0',
  tabActive: '#1A1A1A',
  tabInactive: '#707070',
  /** Dividers and outlines that only separate (no state, not a control's edge). */
  border: '#F0F0F0',
  stripeAccent: '#EEF0FF',
  paystackAccent: '#E6FAF5',
  /** Unavailable tiles, image placeholders, neutral badges. */
  comingSoonBg: '#F5F5F5',
  /** Text and icon of an unavailable tile, on `comingSoonBg`. */
  comingSoonText: '#6B6B6B',
  /** The success circle after a top-up (a white icon on it). */
  successGreen: '#117A3B',
  processingBlue: '#4B4FE0',

  /** Text and icons on `brand`, `dangerFill` and the count badges. */
  onBrand: '#FFFFFF',
  /** The brand hue where it is a graphic on a surface: spinners, icons, unread dots, focus rings. */
  accent: '#0D1B3E',
  /** The border of a chosen tile. */
  selectedBorder: '#1A1A1A',
  /** The switch track when on. */
  switchTrackOn: '#0D1B3E',
  /** The switch track when off. */
  switchTrackOff: '#767676',
  /** Outlines that mark out a control: fields, outlined buttons, code boxes. */
  controlBorder: '#8A8A8A',
  /** Fill of a primary button that cannot be pressed yet (its label is `onBrand`). */
  disabledFill: '#7C8496',
  /** The tilted card behind the balance panel. */
  cardBehind: '#E0E0E0',
  /** Fills of destructive buttons and unread-count badges. */
  dangerFill: '#C62828',
  /** Fill of a count badge that counts nothing. */
  badgeMuted: '#6B6B6B',
  /** The "Soon" badge. */
  soonBg: '#BAE6FD',
  soonText: '#075985',
  /** Ground of a "failed" badge (its text is `amountRed`). */
  failedBg: '#FEECEC',
  /** The bank-transfer tile. */
  bankTransferAccent: '#E8F5EE',
} as const;

export type ColorKey = keyof typeof lightColors;
export type Palette = Readonly<Record<ColorKey, string>>;

export const darkColors: Palette = {
  // Navy vanishes on a dark ground: the brand's blue carries the fills here.
  brand: '#2F6FDB',
  background: '#111111',
  cardWhite: '#1C1C1E',
  buttonBlack: '#1A1A1A',
  cardLimeGreen: '#136AD5',
  cardDark: '#5F6A86',
  watermarkLime: 'rgba(255,255,255,0.06)',
  mastercardRed: '#EB001B',
  mastercardOrange: '#F79E1B',
  amountRed: '#FF6B6B',
  amountGreen: '#34D399',
  cashbackGreen: '#34D399',
  cashbackGreenBg: '#0D2A1E',
  textPrimary: '#F0F0F0',
  textSecondary: '#9A9A9A',
  linkColor: '#818CF8',
  tabActive: '#F0F0F0',
  tabInactive: '#8E8E8E',
  border: '#2C2C2E',
  stripeAccent: '#1A1945',
  paystackAccent: '#0A2520',
  comingSoonBg: '#2A2A2A',
  comingSoonText: '#9A9A9A',
  successGreen: '#1B7F45',
  processingBlue: '#818CF8',

  onBrand: '#FFFFFF',
  accent: '#9DB2F5',
  selectedBorder: '#F0F0F0',
  switchTrackOn: '#2F6FDB',
  switchTrackOff: '#8A8A8A',
  controlBorder: '#767676',
  disabledFill: '#646E8A',
  cardBehind: '#3A4150',
  dangerFill: '#C62828',
  badgeMuted: '#6B6B6B',
  soonBg: '#BAE6FD',
  soonText: '#075985',
  failedBg: '#3A1518',
  bankTransferAccent: '#0D2A1E',
};

// Components that keep the light look in the dark theme read this directly.
export const Colors = lightColors;

// The signed-out screens' own fixed colours: the light palette with their grey outlines and navy
// links, and a placeholder of their own (textSecondary everywhere else).
export const signedOutColors: Palette = {
  ...lightColors,
  border: '#E6E6E6',
  linkColor: '#0D1B3E',
};

/** Placeholder text of the signed-out inputs. */
export const SIGNED_OUT_PLACEHOLDER = '#707070';

/** Colours that stay the same in both themes, one name for each thing they are used for. */
export const fixedColors = {
  /** Text and icons on a fill of its own colour (cards, avatars, banners, badges, buttons). */
  onFill: '#FFFFFF',
  /** A page or sheet that keeps the light look in both themes. */
  paper: '#FFFFFF',
  /** The thumb of a switch, on or off. */
  switchThumb: '#FFFFFF',
  /** Shadows under raised cards and dialogs. */
  shadow: '#000000',
} as const;
