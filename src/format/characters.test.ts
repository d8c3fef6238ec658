import { withoutControls } from './characters';

// Every code point, against the platform's own Unicode classes (Node's regular expressions have
// them; Hermes has not, which is why the function lists ranges).
const DROPPED = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
const JOINERS = /[\u200C\u200D\u{E0020}-\u{E007F}]/u;

function codePoints(): string[] {
  const all: string[] = [];
  for (let code = 0; code <= 0x10ffff; code += 1) {
    if (code < 0xd800 || code > 0xdfff) all.push(String.fromCodePoint(code));
  }
  return all;
}

describe('withoutControls', () => {
  it('drops exactly the control, format and separator characters, joiners kept', () => {
    const wrong = codePoints().filter((point) => {
      const dropped = withoutControls(`a${point}b`) === 'ab';
      return dropped !== (DROPPED.test(point) && !JOINERS.test(point));
    });
    expect(wrong.map((point) => point.codePointAt(0)!.toString(16))).toEqual([]);
  });

  it.each([
    ['a bidi override', 'Top-up from saved \u202EdnuofeR', {}, 'Top-up from saved dnuofeR'],
    ['isolates', '\u2066Ada\u2069 \u2067Obi\u2069', {}, 'Ada Obi'],
    ['a forged line', 'Ada Obi\nAmount: ₦1,000,000.00', {}, 'Ada ObiAmount: ₦1,000,000.00'],
    ['a paragraph', 'One\r\nTwo\u2029Three\u0085', { lines: true }, 'One\nTwoThree'],
    ['a family emoji and a Yoruba name', '👩‍👩‍👧 Ọláńrewájú', {}, '👩‍👩‍👧 Ọláńrewájú'],
  ])('%s', (_case, text, options, expected) => {
    expect(withoutControls(text, options)).toBe(expected);
  });
});
