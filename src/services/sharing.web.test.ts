import { crc32 } from 'node:zlib';

import { receiptWords, withDescription, wrapLines } from './sharing.web';

// A 1×1 PNG: signature, IHDR, IDAT, IEND.
const PIXEL = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/** Each chunk of a PNG: its type, data, and whether its CRC matches. */
function chunks(png: Uint8Array) {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const found: { type: string; data: Buffer; crcOk: boolean }[] = [];
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at);
    const typeAndData = Buffer.from(png.subarray(at + 4, at + 8 + length));
    found.push({
      type: typeAndData.subarray(0, 4).toString('latin1'),
      data: typeAndData.subarray(4),
      crcOk: view.getUint32(at + 8 + length) === crc32(typeAndData),
    });
    at += 12 + length;
  }
  return found;
}

describe('the web receipt picture', () => {
  it('carries its words, UTF-8, in a valid iTXt chunk right after the header', () => {
    const words = 'Transaction receipt\n-₦2,500.75\nDescription: Café 🎉';
    const png = withDescription(PIXEL, words);
    const all = chunks(png);
    expect(all.map((c) => c.type)).toEqual(['IHDR', 'iTXt', 'IDAT', 'IEND']);
    expect(all.every((c) => c.crcOk)).toBe(true);
    const itxt = all[1].data;
    expect(itxt.subarray(0, 12).toString('latin1')).toBe('Description\0');
    expect(itxt.subarray(16).toString('utf8')).toBe(words);
    expect(Buffer.from(png.subarray(0, 8))).toEqual(Buffer.from(PIXEL.subarray(0, 8)));
  });

  it('lists the failed line after the amount', () => {
    expect(
      receiptWords({
        name: 'x',
        heading: 'Transaction receipt',
        amount: '+₦1.00',
        failedText: 'Failed',
        rows: [['Type', 'Wallet Load']],
        colours: {
          background: '',
          card: '',
          text: '',
          quiet: '',
          line: '',
          amount: '',
          failed: '',
        },
      }),
    ).toBe('Transaction receipt\n+₦1.00\nFailed\nType: \u2068Wallet Load\u2069');
  });

  // One unit per character, so widths are easy to count.
  const measure = (s: string) => s.length;
  it.each<[string, string, number, string[]]>([
    ['words that fit on one line', 'Eko Hotel', 10, ['Eko Hotel']],
    [
      'words over several lines',
      'Hall rental for the wedding',
      11,
      ['Hall rental', 'for the', 'wedding'],
    ],
    ['a word longer than a line, cut', 'PSK-0123456789ABCDEF', 8, ['PSK-0123', '456789AB', 'CDEF']],
    ['an empty text as one empty line', '', 8, ['']],
  ])('wraps %s', (_, text, width, lines) => {
    expect(wrapLines(text, width, measure)).toEqual(lines);
  });
});
