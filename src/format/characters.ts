// Whole characters as a reader sees them: an emoji, a flag or a letter with its accents stays in
// one piece instead of showing half a surrogate pair.

export type Segmenter = { segment: (text: string) => Iterable<{ segment: string }> };

// Hermes has no Intl.Segmenter; the web and Node do. Made on first use: building one loads the
// platform's break rules, which costs the web start a noticeable moment before the first screen.
let platformSegmenter: Segmenter | null | undefined;

function defaultSegmenter(): Segmenter | null {
  if (platformSegmenter === undefined) {
    const Ctor = (Intl as { Segmenter?: new (locale?: string, options?: object) => Segmenter })
      .Segmenter;
    platformSegmenter =
      typeof Ctor === 'function' ? new Ctor(undefined, { granularity: 'grapheme' }) : null;
  }
  return platformSegmenter;
}

// What joins onto the character before it: combining marks (the tone marks and dots of Yoruba and
// Igbo among them), variation selectors, skin tones, emoji tags.
const JOINS_BEFORE =
  /^[\u0300-\u036F\u1AB0-\u1AFF\u1DC0-\u1DFF\u20D0-\u20FF\uFE00-\uFE0F\uFE20-\uFE2F\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]$/u;
const PLAIN_ASCII = /^[\x21-\x7E]*$/;
const ZERO_WIDTH_JOINER = '\u200D';
const isRegionalIndicator = (point: string) => {
  const code = point.codePointAt(0) ?? 0;
  return code >= 0x1f1e6 && code <= 0x1f1ff;
};

/** The first `count` characters as a reader sees them, without the platform's segmenter. */
function leadingClusters(text: string, count: number): string[] {
  const points = Array.from(text);
  const clusters: string[] = [];
  let i = 0;
  while (i < points.length && clusters.length < count) {
    let cluster = points[i];
    i += 1;
    // A flag is two regional indicators.
    if (isRegionalIndicator(cluster) && i < points.length && isRegionalIndicator(points[i])) {
      cluster += points[i];
      i += 1;
    }
    while (i < points.length) {
      if (JOINS_BEFORE.test(points[i])) {
        cluster += points[i];
        i += 1;
      } else if (points[i] === ZERO_WIDTH_JOINER && i + 1 < points.length) {
        cluster += points[i] + points[i + 1];
        i += 2;
      } else {
        break;
      }
    }
    clusters.push(cluster);
  }
  return clusters;
}

/** The first `count` whole characters of `text`. */
export function firstCharacters(text: string, count: number, given?: Segmenter | null): string {
  // Plain ASCII letters never join the next character unless it is a mark, which is not ASCII:
  // most names need no segmenter at all, and the web start does not pay for building one.
  if (PLAIN_ASCII.test(text.slice(0, count + 1))) return text.slice(0, count);
  const segmenter = given === undefined ? defaultSegmenter() : given;
  if (!segmenter) return leadingClusters(text, count).join('');
  let out = '';
  let taken = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (taken === count) break;
    out += segment;
    taken += 1;
  }
  return out;
}

/** Every whole character of `text`, in order. */
export function wholeCharacters(text: string, given?: Segmenter | null): string[] {
  if (PLAIN_ASCII.test(text)) return text.split('');
  const segmenter = given === undefined ? defaultSegmenter() : given;
  if (!segmenter) return leadingClusters(text, Infinity);
  return Array.from(segmenter.segment(text), ({ segment }) => segment);
}

// Emoji, pictographs, punctuation and other symbols, by the first code point of a character.
// Written as ranges because Hermes has no Unicode property classes in its regular expressions.
const SYMBOL =
  /^[\x21-\x2F\x3A-\x40\x5B-\x60\x7B-\x7E\xA1-\xBF\xD7\xF7\u2000-\u2BFF\u2E00-\u2E7F\u3000-\u303F\uFE10-\uFE1F\uFE30-\uFE6F\uFF01-\uFF0F\uFF1A-\uFF20\uFF3B-\uFF40\uFF5B-\uFF65\u{1F000}-\u{1FAFF}\u{E0000}-\u{E007F}]/u;

/** Whether a whole character is an emoji or a symbol rather than a letter or digit. */
export const isSymbol = (character: string) => SYMBOL.test(character);

// Control and format characters (Unicode Cc and Cf) and the line and paragraph separators: in a
// text the backend sent they can turn one value into several lines, or reorder what is drawn after
// it (the bidi overrides and isolates). The joiners and emoji tags are kept: they only join the
// characters around them, so a name's script or an emoji stays whole. Written as ranges because
// Hermes has no Unicode property classes in its regular expressions.
const FORMAT_RANGES =
  '\\u00AD\\u0600-\\u0605\\u061C\\u06DD\\u070F\\u0890\\u0891\\u08E2\\u180E\\u200B\\u200E\\u200F' +
  '\\u2028-\\u202E\\u2060-\\u2064\\u2066-\\u206F\\uFEFF\\uFFF9-\\uFFFB\\u{110BD}\\u{110CD}' +
  '\\u{13430}-\\u{1343F}\\u{1BCA0}-\\u{1BCA3}\\u{1D173}-\\u{1D17A}\\u{E0001}';
const CONTROLS = new RegExp(`[\\u0000-\\u001F\\u007F-\\u009F${FORMAT_RANGES}]`, 'gu');
const CONTROLS_BUT_LINE_FEED = new RegExp(
  `[\\u0000-\\u0009\\u000B-\\u001F\\u007F-\\u009F${FORMAT_RANGES}]`,
  'gu',
);

/**
 * `text` without control and format characters, so it draws as the one run of text it claims to
 * be. `lines`: a paragraph's line feeds are kept (a notification's body, release notes); any other
 * line break goes.
 */
export function withoutControls(text: string, { lines = false }: { lines?: boolean } = {}): string {
  return text.replace(lines ? CONTROLS_BUT_LINE_FEED : CONTROLS, '');
}
