// The session as state: who is signed in, and whether the launch check is still deciding. Pure,
// so it is checked as a table; the provider does the effects around it.
import type { SessionUser } from '../../api/auth';

export type AuthState = {
  isAuthenticated: boolean;
  isLoading: boolean;
  user: SessionUser | null;
};

export type AuthAction =
  | { type: 'LOGIN'; user: SessionUser }
  | { type: 'REGISTER'; user: SessionUser }
  | { type: 'RESTORE'; user: SessionUser }
  | { type: 'LOGOUT' }
  | { type: 'NOT_AUTHENTICATED' };

export const initialAuthState: AuthState = { isAuthenticated: false, isLoading: true, user: null };

export function authReducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case 'RESTORE':
      // Confirms a session being started or held; one that has ended comes back only by a sign-in.
      if (!state.isLoading && !state.isAuthenticated) return state;
      return { isAuthenticated: true, isLoading: false, user: { ...action.user } };
    case 'LOGIN':
    case 'REGISTER':
      return { isAuthenticated: true, isLoading: false, user: { ...action.user } };
    case 'LOGOUT':
    case 'NOT_AUTHENTICATED':
      return { isAuthenticated: false, isLoading: false, user: null };
    default:
      return state;
  }
}

/** The session, and whether it was started on the saved cache (until it ends or a new sign-in). */
export type ProviderState = { auth: AuthState; savedStart: boolean };
export type ProviderAction = AuthAction | { type: 'SAVED_START'; user: SessionUser };

export function providerReducer(current: ProviderState, action: ProviderAction): ProviderState {
  if (action.type === 'SAVED_START') {
    return {
      auth: authReducer(current.auth, { type: 'RESTORE', user: action.user }),
      savedStart: true,
    };
  }
  const auth = authReducer(current.auth, action);
  if (auth === current.auth) return current;
  const fresh = action.type === 'LOGIN' || action.type === 'REGISTER';
  return { auth, savedStart: current.savedStart && auth.isAuthenticated && !fresh };
}
