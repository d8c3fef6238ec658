// The app and its floor are built with the same Metro settings: inline requires on both platforms.
import { join } from 'path';

import { ROOT } from '../exports';
import { createFloor, type Floor } from './generate';

type MetroConfig = {
  transformer: {
    getTransformOptions: (
      entryPoints: readonly string[],
      options: { platform: string; dev: boolean; hot: boolean },
      getDependencies: () => Promise<string[]>,
    ) => Promise<{ transform?: { inlineRequires?: boolean; experimentalImportSupport?: boolean } }>;
  };
};

let floor: Floor;
beforeAll(() => {
  floor = createFloor(ROOT);
});
afterAll(() => floor.remove());

const configs = () => [
  ['app', join(ROOT, 'metro.config.js')],
  ['floor', join(floor.dir, 'metro.config.js')],
];

it.each(['android', 'web'])(
  '%s exports inline requires, for the app and the floor',
  async (platform) => {
    for (const [build, file] of configs()) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config file
      const config = require(file) as MetroConfig;
      const { transform } = await config.transformer.getTransformOptions(
        [],
        { platform, dev: false, hot: false },
        async () => [],
      );
      expect({ build, ...transform }).toEqual({
        build,
        experimentalImportSupport: true,
        inlineRequires: true,
      });
    }
  },
);
