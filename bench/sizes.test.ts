// Which files count as the web entry: the scripts index.html loads, nothing else.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { entryScripts, webEntryBytes } from './sizes';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sovaro-sizes-'));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const page = (scripts: string) => writeFileSync(join(dir, 'index.html'), `<body>${scripts}</body>`);
const js = (name: string, text: string) =>
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', name), text);

it('counts the scripts the page loads, in order, and leaves the chunks out', () => {
  js('runtime-1.js', 'a'.repeat(10));
  js('index-2.js', 'b'.repeat(100));
  js('chunk-3.js', 'c'.repeat(1000));
  page(
    '<script src="/_expo/static/js/web/runtime-1.js" defer></script>' +
      '<script defer src="/_expo/static/js/web/index-2.js"></script>',
  );
  expect(entryScripts(dir).map((f) => f.slice(dir.length))).toEqual([
    '/_expo/static/js/web/runtime-1.js',
    '/_expo/static/js/web/index-2.js',
  ]);
  expect(webEntryBytes(dir).bytes).toBe(110);
});

it.each([
  ['no script', '<div id="root"></div>'],
  ['a script from elsewhere', '<script src="https://cdn.example/app.js"></script>'],
  ['a script outside the export', '<script src="/../secret.js"></script>'],
])('refuses a page with %s', (_, body) => {
  page(body);
  expect(() => entryScripts(dir)).toThrow(/index\.html loads/);
});
