import type NetInfoModule from '@react-native-community/netinfo';

import { connectivityConfiguration } from './network';

describe('connectivity configuration', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry per test */
  it('is set before anything subscribes, since configuring drops earlier listeners', () => {
    jest.isolateModules(() => {
      const NetInfo: typeof NetInfoModule = require('@react-native-community/netinfo');
      require('../app/App');
      const configured = jest.mocked(NetInfo.configure).mock.invocationCallOrder;
      const subscribed = jest.mocked(NetInfo.addEventListener).mock.invocationCallOrder;
      expect(configured).toHaveLength(1);
      expect(subscribed.length).toBeGreaterThan(0);
      expect(configured[0]).toBeLessThan(Math.min(...subscribed));
    });
  });
  /* eslint-enable @typescript-eslint/no-require-imports */

  it('trusts the browser online state on the web, sending no probe', () => {
    const config = connectivityConfiguration('web', 'https://api.example.ng');
    expect(config.reachabilityShouldRun?.()).toBe(false);
  });

  it.each([
    [200, true],
    [503, false],
  ])('on Android falls back to the backend version endpoint: %p reachable %p', async (code, ok) => {
    const config = connectivityConfiguration('android', 'https://api.example.ng');
    expect(config.reachabilityUrl).toBe('https://api.example.ng/v1/app/version?platform=android');
    expect(config.reachabilityShouldRun).toBeUndefined();
    await expect(config.reachabilityTest?.(new Response('{}', { status: code }))).resolves.toBe(ok);
  });
});
