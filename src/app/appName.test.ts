/* eslint-disable @typescript-eslint/no-require-imports -- the entry and the plugin are loaded as the platform loads them */
import { AppRegistry } from 'react-native';

import appName from '../../app.json';

const { setMainComponentName } = require('../../plugins/withMainComponentName');

describe('app name', () => {
  it('registers App under the name in app.json', () => {
    expect(appName).toEqual({ name: 'sovaro', displayName: 'Sovaro' });
    let keys: string[] = [];
    jest.isolateModules(() => {
      require('../../index');
      keys = (require('react-native').AppRegistry as typeof AppRegistry).getAppKeys();
    });
    expect(keys).toContain('sovaro');
  });

  it.each([
    [
      'Kotlin',
      'class MainActivity : ReactActivity() {\n  override fun getMainComponentName(): String = "main"\n}',
      'override fun getMainComponentName(): String = "sovaro"',
    ],
    [
      'Java',
      'public class MainActivity extends ReactActivity {\n  @Override\n  protected String getMainComponentName() {\n    return "main";\n  }\n}',
      'return "sovaro";',
    ],
  ])("points prebuild's %s MainActivity at the same name", (_lang, source, expected) => {
    expect(setMainComponentName(source, 'sovaro')).toContain(expected);
  });

  it('fails the build rather than ship an activity that cannot find the app', () => {
    expect(() => setMainComponentName('class MainActivity {}', 'sovaro')).toThrow();
  });
});
