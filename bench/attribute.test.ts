import { piecesOf } from './attribute';

it('cuts the generated code at each segment and names its source', () => {
  // Line 1: "a" from the first source, "b" from the second; line 2: "cd" from the second,
  // then "e" from a segment without a source.
  const map = {
    sources: ['/src/a.ts', '/tmp/floor/node_modules/lib/b.js'],
    mappings: 'AAAA,CCAA;AAAA,E',
  };
  expect(piecesOf('ab\ncde', map)).toEqual([
    { source: '/src/a.ts', text: 'a' },
    { source: 'node_modules/lib/b.js', text: 'b\n' },
    { source: 'node_modules/lib/b.js', text: 'cd' },
    { source: '', text: 'e' },
  ]);
});

it('keeps code before the first segment, with no source', () => {
  expect(piecesOf('xy', { sources: ['/src/a.ts'], mappings: 'CAAA' })).toEqual([
    { source: '', text: 'x' },
    { source: '/src/a.ts', text: 'y' },
  ]);
});
