// Our files in the Android bundle get plain exports and the design tokens required once; the web
// build and library files go through Expo's transformer untouched.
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
  "import { api } from '../../api/client';",
  'export const pad = () => spacing.md + api.timeout;',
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
    expect(code).toContain('spacing.md + require(_dependencyMap[1]).api.timeout');
  });

  it.each([
    ['web', 'src/screens/home/Pad.ts'],
    ['android', 'node_modules/some-library/pad.js'],
  ] as const)('leaves %s %s with live-binding exports', async (platform, filename) => {
    const code = await transformed(platform, filename);
    expect(code).toContain('get: function');
    expect(code).not.toContain('exports.pad = pad');
  });
});
