import { join } from 'path';

import { importedModules } from './appImports';
import { libraryListProblems } from './libraryCheck';

const root = join(__dirname, '..', '..');

it('lists every library the app imports, for the builds that import it', () => {
  // Each line says what to change and where.
  expect(libraryListProblems(root)).toEqual([]);
});

it.each([
  ["import { a, type B } from 'lib-a';", ['lib-a']],
  ["import type { B } from 'lib-b';\nimport type * as C from 'lib-c';", []],
  ["import 'lib-d';\nexport { e } from 'lib-e';", ['lib-d', 'lib-e']],
  ["const f = require('lib-f') as F;", ['lib-f']],
  ["import {\n  g,\n  h,\n} from '@scope/lib-g/sub';", ['@scope/lib-g/sub']],
  ["import x from './x';\nimport y from '../y';", []],
])('finds the run-time modules of %j', (text, modules) => {
  expect(importedModules(text)).toEqual(modules);
});
