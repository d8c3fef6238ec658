// WCAG 2 contrast between colours, with translucent layers flattened onto what is behind them.

export type Rgb = { r: number; g: number; b: number };
export type Rgba = Rgb & { a: number };

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGBA = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** A colour text of the palettes ("#RGB", "#RRGGBB", "#RRGGBBAA", "rgb(…)", "rgba(…)"), or null. */
export function parseColor(text: string): Rgba | null {
  const value = text.trim();
  if (value === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = HEX.exec(value);
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
    const byte = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { r: byte(0), g: byte(2), b: byte(4), a: digits.length === 8 ? byte(6) / 255 : 1 };
  }
  const rgba = RGBA.exec(value);
  if (rgba) {
    const [r, g, b] = [rgba[1], rgba[2], rgba[3]].map(Number);
    return { r, g, b, a: rgba[4] === undefined ? 1 : Number(rgba[4]) };
  }
  return null;
}

/** `top` painted over the opaque `under`. */
export function over(top: Rgba, under: Rgb): Rgb {
  const mix = (t: number, u: number) => t * top.a + u * (1 - top.a);
  return { r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b) };
}

function channel(v: number): number {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

export function luminance({ r, g, b }: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Ratio of two colour texts, the first painted over the second (which must be opaque). */
export function contrastOf(foreground: string, background: string): number {
  const fg = parseColor(foreground);
  const bg = parseColor(background);
  if (!fg || !bg) throw new Error(`not a colour: ${fg ? background : foreground}`);
  if (bg.a < 1) throw new Error(`background ${background} is not opaque`);
  return contrastRatio(over(fg, bg), bg);
}

/** WCAG's large text: 24 px, or 18.66 px (14 pt) bold. */
export function isLargeText(fontSize: number, fontWeight: string | number | undefined): boolean {
  const weight = fontWeight === 'bold' ? 700 : Number(fontWeight ?? 400);
  return fontSize >= 24 || (fontSize >= 18.66 && weight >= 700);
}

export const TEXT_RATIO = 4.5;
export const LARGE_TEXT_RATIO = 3;
export const GRAPHIC_RATIO = 3;
