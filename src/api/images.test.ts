import { BASE_URL } from '../app/config';
import { backendImageUri } from './images';

it.each<[string, unknown, string | null]>([
  ['a path on the backend', '/uploads/banner.png', `${BASE_URL}/uploads/banner.png`],
  ['a path with a blank', '/uploads/a b.png', `${BASE_URL}/uploads/a%20b.png`],
  ['a host after an at sign', '@evil.example/x.png', null],
  ['a host after a dot', '.evil.example/x', null],
  ['a protocol-relative address', '//evil.example/x', null],
  ['a full address elsewhere', 'https://evil.example/x', null],
  ['a backslash after the slash', '/\\evil.example', null],
  ['a number', 42, null],
  ['null', null, null],
  ['an empty text', '', null],
])('%s', (_case, value, uri) => {
  expect(backendImageUri(value)).toBe(uri);
});
