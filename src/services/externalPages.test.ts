import { Linking } from 'react-native';

import { openExternalPage } from './externalPages';

afterEach(() => jest.restoreAllMocks());

describe('openExternalPage', () => {
  it.each<[string, () => Promise<true>, boolean]>([
    ['a page the phone opens', () => Promise.resolve(true), true],
    ['a phone with nothing to open it', () => Promise.reject(new Error('no browser')), false],
  ])('answers whether it opened %s, without throwing', async (_case, opens, opened) => {
    jest.spyOn(Linking, 'openURL').mockImplementation(opens);
    await expect(openExternalPage('https://sovaro.test/terms')).resolves.toBe(opened);
  });
});
