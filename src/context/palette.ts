// The two palettes share their keys; a themed component reads one of them through useColors().
export const lightColors = {
  brand: '#0D1B3E',
  background: '#F2F2F2',
  cardWhite: '#FFFFFF',
  buttonBlack: '#1A1A1A',
  cardLimeGreen: '#136AD5',
  cardDark: '#1A1A1A',
  watermarkLime: 'rgba(0,0,0,0.08)',
  mastercardRed: '#EB001B',
  mastercardOrange: '#F79E1B',
  amountRed: '#E53935',
  amountGreen: '#1B9E4E',
  cashbackGreen: '#1B9E4E',
  cashbackGreenBg: '#E8F8EF',
  textPrimary: '#1A1A1A',
  textSecondary: '#8A8A8A',
  linkColor: '#5B5FEF',
  tabActive: '#1A1A1A',
  tabInactive: '#AAAAAA',
  border: '#F0F0F0',
  stripeAccent: '#EEF0FF',
  paystackAccent: '#E6FAF5',
  comingSoonBg: '#F5F5F5',
  comingSoonText: '#AAAAAA',
  successGreen: '#1B9E4E',
  processingBlue: '#5B5FEF',
} as const;

export type ColorKey = keyof typeof lightColors;
export type Palette = Readonly<Record<ColorKey, string>>;

export const darkColors: Palette = {
  brand: '#0D1B3E',
  background: '#111111',
  cardWhite: '#1C1C1E',
  buttonBlack: '#1A1A1A',
  cardLimeGreen: '#136AD5',
  cardDark: '#1A1A1A',
  watermarkLime: 'rgba(255,255,255,0.06)',
  mastercardRed: '#EB001B',
  mastercardOrange: '#F79E1B',
  amountRed: '#FF6B6B',
  amountGreen: '#34D399',
  cashbackGreen: '#34D399',
  cashbackGreenBg: '#0D2A1E',
  textPrimary: '#F0F0F0',
  textSecondary: '#888888',
  linkColor: '#818CF8',
  tabActive: '#F0F0F0',
  tabInactive: '#555555',
  border: '#2C2C2E',
  stripeAccent: '#1A1945',
  paystackAccent: '#0A2520',
  comingSoonBg: '#2A2A2A',
  comingSoonText: '#666666',
  successGreen: '#34D399',
  processingBlue: '#818CF8',
};

// Components that keep the light look in the dark theme read this directly.
export const Colors = lightColors;

// The signed-out screens' own fixed colours: the light palette with their grey outlines and navy
// links, and a paler placeholder (the placeholder is textSecondary everywhere else).
export const signedOutColors: Palette = {
  ...lightColors,
  border: '#E6E6E6',
  linkColor: '#0D1B3E',
};

/** Placeholder text of the signed-out inputs. */
export const SIGNED_OUT_PLACEHOLDER = '#AAAAAA';
