// The account's backend calls: who-am-I, the sign-in and sign-up codes, the password reset, and
// the session user they all describe. Screens get records and outcomes from here, never envelopes.
import { useMutation, useQuery } from '@tanstack/react-query';

import {
  api,
  httpStatusOf,
  isServerFault,
  isUnreadableAnswer,
  loadStoredToken,
  setAuthToken,
} from './client';
import { isOpenAnswer, outcomeOf, type CallOptions, type Outcome } from './outcome';
import { AUTH_ME_KEY } from './queryKeys';
import { isRecord, isSuccess, readFlag, readId, readText } from './readers';
import type { ApiUser, Envelope, LoginBody, RegisterBody, SendOtpBody } from './types';

export type SessionUser = {
  id: number | string;
  firstName: string;
  lastName: string;
  email: string;
  phone?: string;
  /** False for a number not yet proved by a code; absent when the backend does not say. */
  phoneVerified?: boolean;
};

const textOf = (value: unknown) => readText(value, { numbers: false }) ?? undefined;

/**
 * Builds the session user from a backend user answer (`user_id`, `first_name`, …). Each field is
 * read as its own type, so an odd value (`first_name: {}`) never reaches a screen that renders it.
 */
export function userFromApi(answer: Record<string, unknown>): SessionUser {
  return {
    id: readId(answer.user_id) ?? '',
    firstName: textOf(answer.first_name) ?? '',
    lastName: textOf(answer.last_name) ?? '',
    email: textOf(answer.email) ?? '',
    phone: textOf(answer.phone),
    phoneVerified: readFlag(answer.phone_verified) ?? undefined,
  };
}

/** The who-am-I query's definition, shared by the session's hook and the start that asks early. */
async function askWhoAmI() {
  const answer = await api.auth.me();
  // The server failing is no verdict on the token: asked again like a lost answer, and the
  // session outlives it; only the backend's own word ends one.
  if (isServerFault(answer)) throw new Error('The server failed to say who is signed in');
  return answer;
}

export function meQuery() {
  return {
    queryKey: AUTH_ME_KEY,
    queryFn: askWhoAmI,
    retry: 2,
    staleTime: Infinity,
    gcTime: 0,
    // Each answer stays its own object, so it is judged by the token its request carried.
    structuralSharing: false,
  };
}

/**
 * The who-am-I query that confirms a stored session. Its raw answer goes to the session, which
 * judges it by the time it arrived (a bare JSON null is an answer too).
 */
export function useMeQuery(enabled: boolean) {
  return useQuery<Envelope<ApiUser>>({ ...meQuery(), enabled });
}

/**
 * A who-am-I answer that said yes, as the session user; null for anything else. An HTTP 401 has
 * refused the token whatever its body claims.
 */
export function confirmedUser(answer: unknown): SessionUser | null {
  if (httpStatusOf(answer) === 401) return null;
  return isSuccess(answer) ? userFromApi(answer) : null;
}

/** The texts a caller shows: `unreadable` for a success that lacks what the next step needs. */
export type AuthTexts = Required<Pick<CallOptions, 'refused' | 'network'>> & {
  unreadable?: string;
};

/** How an account call ended: its record, or the text to show and why. */
export type AuthOutcome<T> =
  | { kind: 'done'; record: T }
  /**
   * `limited`: refused for too many requests or tries (HTTP 429); its words say how long.
   * `fault`: the backend failed (a 5xx, a page that is no envelope): nothing sent was wrong.
   */
  | { kind: 'refused'; message: string; limited?: boolean; fault?: boolean }
  | { kind: 'unreadable' | 'unanswered'; message: string };

/** The way into a session: its user, and the token to keep (none when the stored one is used). */
export type SignInAnswer = { user: SessionUser; token?: string };

const tokenOf = (answer: Record<string, unknown>) =>
  readText(answer.token, { numbers: false, refuse: 'empty' });

// A success is read into the caller's record; null from `read` means it lacked what was needed.
async function recordOf<A extends object, T>(
  call: () => Promise<Envelope<A>>,
  texts: AuthTexts,
  read: (answer: Envelope<A> & { status: 1 }) => T | null,
): Promise<AuthOutcome<T>> {
  let answered: unknown;
  const outcome: Outcome<A> = await outcomeOf(async () => (answered = await call()), texts);
  if (outcome.kind === 'unanswered') return { kind: 'unanswered', message: outcome.message };
  if (outcome.kind !== 'done') {
    if (httpStatusOf(answered) === 429) {
      return { kind: 'refused', message: outcome.message, limited: true };
    }
    if (!isOpenAnswer(answered)) return { kind: 'refused', message: outcome.message };
    // A page that is no envelope (a gateway's) has no words: to the user it is the network's.
    const message = isUnreadableAnswer(answered) ? texts.network : outcome.message;
    return { kind: 'refused', message, fault: true };
  }
  const record = read(outcome.answer);
  if (record === null) {
    return { kind: 'unreadable', message: texts.unreadable ?? texts.refused };
  }
  return { kind: 'done', record };
}

const nothing = () => true;

// What these calls were sent (passwords, codes, tokens) is not kept once they are done.
const FORGOTTEN = { gcTime: 0 } as const;

/** Asks for a one-time code for a sign-in or a sign-up. */
export const useSendCode = (texts: AuthTexts) =>
  useMutation({
    ...FORGOTTEN,
    mutationFn: (body: SendOtpBody) => recordOf(() => api.auth.sendOtp(body), texts, nothing),
  });

/** Signs in with the code: the answer's user and token, for the session's `signIn`. */
export const useLogin = (texts: AuthTexts) =>
  useMutation({
    ...FORGOTTEN,
    mutationFn: (body: LoginBody) =>
      recordOf(
        () => api.auth.login(body),
        texts,
        (answer): SignInAnswer | null => {
          const token = tokenOf(answer);
          return token === null ? null : { user: userFromApi(answer), token };
        },
      ),
  });

/**
 * A refused registration may explain itself as a text, a map of field names to message lists,
 * or a list; the messages are flattened one level and joined. Anything else gets `fallback`.
 */
export function registrationFailureText(response: unknown, fallback: string): string {
  const said = (value: unknown) => readText(value, { numbers: false, lines: true });
  if (typeof response === 'string') {
    const text = said(response) ?? '';
    return text.trim() ? text : fallback;
  }
  let values: unknown[] = [];
  if (Array.isArray(response)) values = response;
  else if (response && typeof response === 'object') values = Object.values(response);
  const messages = values
    .flatMap((value) => (Array.isArray(value) ? (value as unknown[]) : [value]))
    .map(said)
    .filter((value): value is string => value !== null && value.trim() !== '');
  return messages.length > 0 ? messages.join(' ') : fallback;
}

/** The new account's user: its phone is always the one it was created with. */
export type RegisteredUser = SessionUser & { phone: string };

/**
 * Creates the account with the code. Its token is kept at once: the profile step after it calls
 * the backend as the new user, and a restart there resumes signed in. The answer carries no phone,
 * so the one sent with it is the account's.
 */
export const useRegister = (texts: AuthTexts) =>
  useMutation({
    ...FORGOTTEN,
    mutationFn: async (body: RegisterBody): Promise<AuthOutcome<RegisteredUser>> => {
      let answer: Envelope;
      try {
        answer = await api.auth.register(body);
      } catch {
        return { kind: 'unanswered', message: texts.network };
      }
      // A gateway's page has no words of its own: to the user it is the network's.
      if (isUnreadableAnswer(answer)) {
        return { kind: 'refused', message: texts.network, fault: true };
      }
      if (!isSuccess(answer)) {
        const response = isRecord(answer) ? answer.response : undefined;
        return { kind: 'refused', message: registrationFailureText(response, texts.refused) };
      }
      const token = tokenOf(answer);
      if (token === null) return { kind: 'unreadable', message: texts.unreadable ?? texts.refused };
      try {
        await setAuthToken(token);
      } catch {
        return { kind: 'unanswered', message: texts.network };
      }
      const user = userFromApi(answer);
      return { kind: 'done', record: { ...user, phone: user.phone || body.phone } };
    },
  });

/** Whether a token from an earlier session is still stored: the biometric sign-in needs one. */
export async function hasStoredToken(): Promise<boolean> {
  return (await loadStoredToken()) !== '';
}

/**
 * The biometric sign-in, once the prompt is passed: who-am-I with the stored token. `missing`
 * when no token is stored any more; a refusal or no answer leaves the user on the form.
 */
export const useStoredSignIn = () =>
  useMutation({
    ...FORGOTTEN,
    mutationFn: async (): Promise<SignInAnswer | 'missing' | null> => {
      if (!(await hasStoredToken())) return 'missing';
      const user = confirmedUser(await api.auth.me());
      return user && { user };
    },
  });

/** Sends the password-reset code to `email`. */
export const useForgotPassword = (texts: AuthTexts) =>
  useMutation({
    ...FORGOTTEN,
    mutationFn: (email: string) =>
      recordOf(() => api.auth.forgotPassword({ email }), texts, nothing),
  });

/** Trades the reset code for the token that lets the password be set. */
export const useVerifyResetCode = (texts: AuthTexts) =>
  useMutation({
    ...FORGOTTEN,
    mutationFn: (body: { email: string; otp: string }) =>
      recordOf(
        () => api.auth.verifyOtp(body),
        texts,
        (answer) => readText(answer.reset_token, { numbers: false, refuse: 'empty' }),
      ),
  });

export const useResetPassword = (texts: AuthTexts) =>
  useMutation({
    ...FORGOTTEN,
    mutationFn: (body: { reset_token: string; password: string }) =>
      recordOf(() => api.auth.resetPassword(body), texts, nothing),
  });

/** Sends a code to the signed-in user's phone number. */
export const useSendPhoneCode = (texts: AuthTexts) =>
  useMutation({
    ...FORGOTTEN,
    mutationFn: () => recordOf(() => api.auth.sendPhoneCode(), texts, nothing),
  });

/** Proves the phone number with the code sent to it. */
export const useVerifyPhone = (texts: AuthTexts) =>
  useMutation({
    ...FORGOTTEN,
    mutationFn: (otp: string) => recordOf(() => api.auth.verifyPhone({ otp }), texts, nothing),
  });

/** The lock's password check: a login without a code, as the signed-in user. */
export function checkPassword(identifier: string, password: string, texts: AuthTexts) {
  return recordOf(() => api.auth.checkPassword(identifier, password), texts, nothing);
}

/** Tells the backend the session is over; nobody waits for the answer. */
export function sendLogout(): void {
  api.auth.logout().catch(() => undefined);
}
