import { replaceEqualDeep } from '@tanstack/react-query';

import { firstOfEachKey, sharePages } from './paging';

type Page = { rows: number[] };
const page = (...rows: number[]): Page => ({ rows });
const paged = (pages: Page[], pageParams = pages.map((_, i) => i + 1)) => ({ pages, pageParams });
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

describe('sharePages', () => {
  const one = page(1, 2);
  const two = page(3);
  const before = paged([one, two]);

  // Whatever the shortcut, the answer shares with the earlier one what the deep comparison would.
  it.each([
    ['a page appended', paged([one, two, page(4)])],
    ['the same pages again', paged([one, two])],
    ['an equal refetch', copy(before)],
    ['a refetch with a later page changed', paged([copy(one), page(5)])],
    ['an appended refetch of copies', copy(paged([one, two, page(4)]))],
    ['fewer pages', paged([one])],
    ['the same pages under other numbers', paged([one, two, page(4)], [2, 3, 4])],
    ['no answer', undefined],
  ])('after %s, keeps what the deep comparison keeps', (_, next) => {
    const shared = sharePages(before, next) as typeof next;
    const deep = replaceEqualDeep(before, next);
    expect(shared).toEqual(next);
    expect(shared === before).toBe(deep === before);
    const kept = (data: typeof next) => data?.pages.map((p, i) => p === before.pages[i]);
    expect(kept(shared)).toEqual(kept(deep));
  });
});

describe('firstOfEachKey', () => {
  const row = (id: string, name: string) => ({ id, name });
  it.each([
    ['no repeats', [row('1', 'a'), row('2', 'b')], [], ['1:a', '2:b']],
    ['a repeat, the first kept', [row('4', 'a'), row('4', 'b'), row('5', 'c')], [], ['4:a', '5:c']],
    ['a key seen before', [row('4', 'a'), row('5', 'b')], ['4'], ['5:b']],
    ['nothing', [], [], []],
  ])('%s', (_, rows, before, kept) => {
    const seen = new Set(before);
    const result = firstOfEachKey(rows, (r) => r.id, seen);
    expect(result.map((r) => `${r.id}:${r.name}`)).toEqual(kept);
    expect([...seen].sort()).toEqual([...new Set([...before, ...rows.map((r) => r.id)])].sort());
  });
});
