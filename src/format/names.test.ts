import { fullName, initialsOf } from './names';

// Hermes has no Intl.Segmenter, so the rule is held both with the platform's and without one.
describe.each([
  ['with the platform segmenter', undefined],
  ['without a segmenter', null],
])('initialsOf %s', (_, segmenter) => {
  it.each([
    ['Ada Obi', 'AO'],
    ['  ada   obi  ', 'AO'],
    ['ada', 'AD'],
    ['there', 'TH'],
    ['', 'U'],
    [undefined, 'U'],
    ['🌟Ada Obi', 'AO'],
    ['😀', '😀'],
    ['😀😀😀', '😀😀'],
    // Emoji and symbols are skipped while the name has letters.
    ['Ọlá 😀 Adé', 'ỌA'],
    ['ọlá adé', 'ỌA'],
    ['Ada 😀', 'AD'],
    ['😀 🌟', '😀🌟'],
    ['"Ada" (Obi)', 'AO'],
    ['#1 Fan', '1F'],
    ['★ ★', '★★'],
    ['Émile', 'ÉM'],
    ['E\u0301mile Zola', 'E\u0301Z'],
    // A mark right after the letters taken joins the last of them.
    ['Ae\u0301la', 'AE\u0301'],
    ['A\u0301da Obi', 'A\u0301O'],
    ['Ada O\u0301bi', 'AO\u0301'],
    ['O\u0323\u0300la Obi', 'O\u0323\u0300O'],
    ['👩🏽‍💻 Ada', 'AD'],
    ['🇳🇬 Ada', 'AD'],
    ['❤️Ada', 'AD'],
  ])('%j gives %s', (name, initials) => {
    expect(initialsOf(name, segmenter)).toBe(initials);
  });
});

describe('fullName', () => {
  it.each<[string, string | undefined, string | undefined, boolean, string]>([
    ['both names', 'Ada', 'Obi', false, 'Ada Obi'],
    ['names as stored', ' ada', 'obi ', false, ' ada obi '],
    ['an empty first name', '', 'Obi', false, 'Obi'],
    ['no names', undefined, undefined, false, ''],
    ['a blank name, kept', '  ', 'Obi', false, '   Obi'],
    ['a blank name, left out', '  ', 'Obi', true, 'Obi'],
    ['blanks around a name, kept with blanks left out', ' ada', '  ', true, ' ada'],
  ])('%s', (_case, first, last, blankIsEmpty, name) => {
    expect(fullName(first, last, { blankIsEmpty })).toBe(name);
  });
});
