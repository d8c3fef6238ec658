import { getPathFromState } from '@react-navigation/native';

import { linking } from './linking';

const path = (state: object) => linking.getPathFromState!(state as never, linking.config as never);

describe('web addresses of the screens', () => {
  it('names the screen and carries none of its parameters', () => {
    const otp = {
      routes: [
        { name: 'Landing' },
        { name: 'SignUp' },
        {
          name: 'OTP',
          params: {
            flow: 'signup',
            user: { email: 'ada@example.com', password: 'kola-nut-42', phone: '+2348012345678' },
            destination: 'ad****@example.com',
          },
        },
      ],
      index: 2,
    };
    expect(path(otp)).toBe('/code');
  });

  it.each([
    ['HomeTab', 'Profile', undefined, '/home/profile'],
    [
      'HistoryTab',
      'TransactionDetail',
      { transaction: { id: 7, reference: 'ps_1' } },
      '/history/transaction',
    ],
    ['LoadTab', 'PaymentSimulator', { method: 'paystack', amount: 500000 }, '/load/confirm'],
  ])('%s › %s with %j is %s', (tab, screen, params, expected) => {
    const state = {
      routes: [
        {
          name: 'AppTabs',
          state: {
            routes: [{ name: tab, state: { routes: [{ name: screen, params }], index: 0 } }],
            index: 0,
          },
        },
      ],
      index: 0,
    };
    expect(path(state)).toBe(expected);
  });

  it('gives the landing alone the address the full table gives it', () => {
    const landing = { routes: [{ name: 'Landing', key: 'Landing-1' }], index: 0 };
    expect(path(landing)).toBe(getPathFromState(landing as never, linking.config as never));
    expect(path(landing)).toBe('/');
  });

  it('starts a typed or reloaded address at the first screen', () => {
    expect(linking.getStateFromPath!('/code?user=x', linking.config as never)).toBeUndefined();
  });
});

describe('a reloaded signed-in address', () => {
  type Partial = { routes: { name: string; params?: object; state?: Partial }[]; index?: number };
  const restored = (address: string) =>
    linking.getStateFromPath!(address, linking.config as never) as Partial | undefined;
  // The tab shown and the names on its stack, first to top.
  const shown = (address: string) => {
    const tabs = restored(address)?.routes[0]?.state;
    const tab = tabs?.routes[tabs.index ?? 0];
    return tab && [tab.name, ...(tab.state?.routes.map((r) => r.name) ?? [])];
  };

  it.each([
    ['/home', ['HomeTab', 'Home']],
    ['/home/settings', ['HomeTab', 'Home', 'Settings']],
    ['/home/profile', ['HomeTab', 'Home', 'Profile']],
    ['/home/verification', ['HomeTab', 'Home', 'KYCStatus']],
    ['/history', ['HistoryTab', 'History']],
    ['/load/bank-transfer', ['LoadTab', 'Load', 'BankTransfer']],
    ['/services', ['ServicesTab', 'Services']],
  ])("%s opens its screen again, above its tab's first", (address, expected) => {
    expect(restored(address)?.routes.map((r) => r.name)).toEqual(['AppTabs']);
    expect(shown(address)).toEqual(expected);
  });

  it.each([
    ['/history/transaction', ['HistoryTab', 'History']],
    ['/home/transaction', ['HomeTab', 'Home']],
    ['/home/account', ['HomeTab', 'Home']],
    ['/home/virtual-account', ['HomeTab', 'Home']],
    ['/load/confirm', ['LoadTab', 'Load']],
    ['/services/ticket', ['ServicesTab', 'Services']],
    // The identity form's answers are gone: Verify offers it again.
    ['/home/verification/details', ['HomeTab', 'Home', 'KYCStatus']],
  ])('%s, drawn from what was in memory, falls back to %j', (address, expected) => {
    expect(shown(address)).toEqual(expected);
  });

  it('takes nothing from the query into a screen', () => {
    const params = (state: Partial | undefined): unknown[] =>
      state?.routes.flatMap((r) => [r.params, ...params(r.state)]).filter(Boolean) ?? [];
    expect(shown('/home/settings?theme=dark&transaction=7')).toEqual([
      'HomeTab',
      'Home',
      'Settings',
    ]);
    expect(params(restored('/home/settings?theme=dark&transaction=7'))).toEqual([]);
  });

  it.each(['/', '/login', '/sign-up', '/homeless', '/nowhere'])(
    'leaves %s to the first screen',
    (address) => expect(restored(address)).toBeUndefined(),
  );

  it('gives the restored screen back the address it came from', () => {
    for (const address of ['/home/settings', '/history', '/load/bank-transfer']) {
      expect(path(restored(address)!)).toBe(address);
    }
  });
});
