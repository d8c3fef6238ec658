/*
 * Runs the session reducer as a table of state before, action and state after. The RESTORE rows
 * pin its one condition: it is accepted while loading or signed in, and ignored once signed out,
 * where only LOGIN or REGISTER opens a session.
 */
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
  const signedOut: AuthState = { isAuthenticated: false, isLoading: false, user: null };
  const bola = { ...ada, id: 7, firstName: 'Bola' };
  it.each([
    ['LOGIN', initialAuthState, { type: 'LOGIN', user: ada }, signedIn],
    ['LOGIN after a session ended', signedOut, { type: 'LOGIN', user: ada }, signedIn],
    ['REGISTER', initialAuthState, { type: 'REGISTER', user: ada }, signedIn],
    ['RESTORE', initialAuthState, { type: 'RESTORE', user: ada }, signedIn],
    [
      'RESTORE of a session in use',
      signedIn,
      { type: 'RESTORE', user: bola },
      { ...signedIn, user: bola },
    ],
    ['RESTORE after the session ended', signedOut, { type: 'RESTORE', user: ada }, signedOut],
    ['LOGOUT', signedIn, { type: 'LOGOUT' }, signedOut],
    ['NOT_AUTHENTICATED', initialAuthState, { type: 'NOT_AUTHENTICATED' }, signedOut],
    ['an unknown action', signedIn, { type: 'SOMETHING_ELSE' }, signedIn],
  ])('%s', (_name, before, action, after) => {
    // The cast lets one table carry every action shape, including an unknown type that must return
    // the state unchanged.
    const result = authReducer(before, action as never);
    expect(result).toEqual(after);
  });

  it('keeps its own copy of the user', () => {
    const user = { ...ada };
    const state = authReducer(initialAuthState, { type: 'LOGIN', user });
    // Changing the caller's object after the dispatch must not reach the state, which holds
    // because the reducer spreads the user into a new object.
    user.firstName = 'changed';
    expect(state.user?.firstName).toBe('Ada');
  });
});
