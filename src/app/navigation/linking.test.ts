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
