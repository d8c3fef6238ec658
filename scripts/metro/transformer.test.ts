// Our files get plain exports and inline requires, with the design tokens required once on
// Android; library files go through Expo's transformer untouched.
import { transformed } from './transformForTest';

const SOURCE = [
  "import { spacing } from '../../theme/tokens';",
  "import { WALLET_KEY } from '../../api/wallet';",
  'export const pad = () => spacing.md + WALLET_KEY.length;',
].join('\n');

describe('transformer', () => {
  it('gives our Android files plain exports, tokens required once, the rest inlined', async () => {
    const code = await transformed(SOURCE, 'android', 'src/screens/home/Pad.ts');
    expect(code).toContain('exports.pad = pad');
    expect(code).not.toContain('get: function');
    // Required when the module is defined, read at each use.
    expect(code).toMatch(/var spacing = require\(_dependencyMap\[0\]\)\.spacing;/);
    expect(code).toContain('spacing.md + require(_dependencyMap[1]).WALLET_KEY.length');
  });

  it('gives our web files plain exports and every import inlined', async () => {
    const code = await transformed(SOURCE, 'web', 'src/screens/home/Pad.ts');
    expect(code).toContain('exports.pad = pad');
    expect(code).not.toContain('get: function');
    expect(code).toContain(
      'require(_dependencyMap[0]).spacing.md + require(_dependencyMap[1]).WALLET_KEY.length',
    );
  });

  it.each(['android', 'web'] as const)(
    'leaves a library file in the %s build with live-binding exports',
    async (platform) => {
      const code = await transformed(SOURCE, platform, 'node_modules/some-library/pad.js');
      expect(code).toContain('get: function');
      expect(code).not.toContain('exports.pad = pad');
    },
  );
});
