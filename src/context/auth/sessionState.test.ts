import { authReducer, initialAuthState, type AuthState } from './sessionState';

const ada = {
  id: 42,
  firstName: 'Ada',
  lastName: 'Obi',
  email: 'ada@example.com',
  phone: '+2348012345678',
};

describe('authReducer', () => {
  const signedIn: AuthState = { isAuthenticated: true, isLoading: false, user: ada };
  it.each([
    ['LOGIN', initialAuthState, { type: 'LOGIN', user: ada }, signedIn],
    ['REGISTER', initialAuthState, { type: 'REGISTER', user: ada }, signedIn],
    ['RESTORE', initialAuthState, { type: 'RESTORE', user: ada }, signedIn],
    [
      'LOGOUT',
      signedIn,
      { type: 'LOGOUT' },
      { isAuthenticated: false, isLoading: false, user: null },
    ],
    [
      'NOT_AUTHENTICATED',
      initialAuthState,
      { type: 'NOT_AUTHENTICATED' },
      { isAuthenticated: false, isLoading: false, user: null },
    ],
    ['an unknown action', signedIn, { type: 'SOMETHING_ELSE' }, signedIn],
  ])('%s', (_name, before, action, after) => {
    const result = authReducer(before, action as never);
    expect(result).toEqual(after);
  });

  it('keeps its own copy of the user', () => {
    const user = { ...ada };
    const state = authReducer(initialAuthState, { type: 'LOGIN', user });
    user.firstName = 'changed';
    expect(state.user?.firstName).toBe('Ada');
  });
});
