// Our files get plain exports and inline requires, with the design tokens required once on
// Android; library files go through Expo's transformer untouched.
import { join } from 'path';

const ROOT = join(__dirname, '..', '..');
/* eslint-disable @typescript-eslint/no-require-imports -- CommonJS build files */
const config = require(join(ROOT, 'metro.config.js')) as { transformer: object };
const transformer = require('./transformer') as {
  transform: (
    config: object,
    projectRoot: string,
    filename: string,
    data: Buffer,
    options: object,
  ) => Promise<{ output: { data: { code: string } }[] }>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const SOURCE = [
  "import { spacing } from '../../components/tokens';",
  "import { WALLET_KEY } from '../../api/wallet';",
  'export const pad = () => spacing.md + WALLET_KEY.length;',
].join('\n');

async function transformed(platform: 'android' | 'web', filename: string): Promise<string> {
  const result = await transformer.transform(
    config.transformer,
    ROOT,
    filename,
    Buffer.from(SOURCE),
    {
      dev: false,
      hot: false,
      minify: false,
      platform,
      type: 'module',
      inlineRequires: platform === 'android',
      experimentalImportSupport: true,
      customTransformOptions: {},
      unstable_transformProfile: 'default',
      nonInlinedRequires: ['react', 'react-native'],
    },
  );
  return result.output[0].data.code;
}

describe('transformer', () => {
  it('gives our Android files plain exports, tokens required once, the rest inlined', async () => {
    const code = await transformed('android', 'src/screens/home/Pad.ts');
    expect(code).toContain('exports.pad = pad');
    expect(code).not.toContain('get: function');
    // Required when the module is defined, read at each use.
    expect(code).toMatch(/var spacing = require\(_dependencyMap\[0\]\)\.spacing;/);
    expect(code).toContain('spacing.md + require(_dependencyMap[1]).WALLET_KEY.length');
  });

  it('gives our web files plain exports and every import inlined', async () => {
    const code = await transformed('web', 'src/screens/home/Pad.ts');
    expect(code).toContain('exports.pad = pad');
    expect(code).not.toContain('get: function');
    expect(code).toContain(
      'require(_dependencyMap[0]).spacing.md + require(_dependencyMap[1]).WALLET_KEY.length',
    );
  });

  it.each(['android', 'web'] as const)(
    'leaves a library file in the %s build with live-binding exports',
    async (platform) => {
      const code = await transformed(platform, 'node_modules/some-library/pad.js');
      expect(code).toContain('get: function');
      expect(code).not.toContain('exports.pad = pad');
    },
  );
});
