import { resetDevice, setNativeBuildVersion } from '../../test/fakes/application';
import { VERSION_CODE } from '../app/versionCode';
import { installedVersionCode } from './installedBuild';

afterEach(resetDevice);

describe('installed version code', () => {
  it.each([
    ['a store build', '42', 42],
    ['no native build (web)', null, null],
    ['an unreadable value', '1.0.3', null],
    ['zero', '0', null],
  ])('%s', (_case, reported, expected) => {
    setNativeBuildVersion(reported);
    expect(installedVersionCode()).toBe(expected);
  });

  it('is what APP_VERSION_CODE answers, and the shared version code without one', () => {
    const read = (reported: string | null) => {
      setNativeBuildVersion(reported);
      let code = 0;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        code = (require('../app/config') as typeof import('../app/config')).APP_VERSION_CODE;
      });
      return code;
    };
    expect([read('57'), read(null)]).toEqual([57, VERSION_CODE]);
  });
});
