// Runs one source file through our Metro transformer with the options an export gives it: the
// Hermes profile on Android, the default one on the web.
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

export type Platform = 'android' | 'web';

/** The module's code as the bundle would hold it, unminified. */
export async function transformed(
  source: string,
  platform: Platform,
  filename: string,
): Promise<string> {
  const result = await transformer.transform(
    config.transformer,
    ROOT,
    filename,
    Buffer.from(source),
    {
      dev: false,
      hot: false,
      minify: false,
      platform,
      type: 'module',
      inlineRequires: platform === 'android',
      experimentalImportSupport: true,
      customTransformOptions: platform === 'android' ? { engine: 'hermes' } : {},
      unstable_transformProfile: platform === 'android' ? 'hermes-stable' : 'default',
      nonInlinedRequires: ['react', 'react-native'],
    },
  );
  return result.output[0].data.code;
}
