// The app's writes to the developer console, for tests whose failure is the point: they take
// the writes and check them instead of letting them reach the console.
import type * as Logger from '../src/services/logger';

// The module's own exports object, which the app's calls read; a namespace import can be a copy
// (our files are compiled without the ES module mark), and a spy on a copy sees nothing.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const logger: typeof Logger = require('../src/services/logger');

const taken: jest.SpyInstance[] = [];
afterEach(() => {
  for (const spy of taken.splice(0)) spy.mockRestore();
});

/** Takes the app's console writes for the rest of this test; check them with `expect`. */
export function takeLogs() {
  const spy = jest.spyOn(logger, 'logToConsole').mockImplementation(() => {});
  taken.push(spy);
  return spy;
}
