import { BASE_URL, CERTIFICATE_PINS } from '../app/config';
import { pinBackend } from '../services/certificatePinning';
import { getInstallId } from '../services/installId';
import { lazyModule } from '../services/lazyModule';
import { PLAIN_KEYS, plainStore, SECURE_KEYS, secureStore } from '../services/storage';
import type {
  ApiDva,
  ApiKyc,
  ApiPaymentSource,
  ApiPurchase,
  ApiTicket,
  ApiTransaction,
  ApiUser,
  AuthAnswer,
  Envelope,
  Id,
  InitiateBody,
  KycBody,
  LoginBody,
  NotificationsAnswer,
  RegisterBody,
  SendOtpBody,
  TransactionParams,
  VersionAnswer,
} from './types';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/**
 * `idempotencyKey`: sent as `Idempotency-Key` on requests that move or confirm money, so a backend
 * that sees the same key again answers the first request's result instead of running it twice.
 * The caller makes one key per operation and reuses it for every retry of that operation.
 */
export type RequestOptions = { idempotencyKey?: string };

const TOKEN_KEY = SECURE_KEYS.authToken;

// Pinned once, before the first request leaves; a build whose pins cannot be applied sends
// nothing (every request fails as unanswered) rather than talk to the backend unpinned.
const backendPinned = lazyModule(() => pinBackend(BASE_URL, CERTIFICATE_PINS));

/** A request with no answer after this long fails like one that never connected. */
export const REQUEST_TIMEOUT_MS = 30000;

let authToken = '';
// Counts the changes of the token in use (a sign-in, a session's end, the launch read): an answer
// to a request sent under an earlier one speaks for a session that is over.
let tokenGeneration = 0;

function switchToken(token: string) {
  if (token === authToken) return;
  authToken = token;
  tokenGeneration += 1;
}

/** The header that names this installation to the backend. */
export const DEVICE_HEADER = 'X-Device-Id';

// Told when the backend answers 401 to a request that carried the token still in use: the
// session has ended on the backend's side (another device, an expiry, a password reset).
let unauthorizedHandler: (() => void) | null = null;

/** Sets (or with null removes) what runs when the session's token is refused with HTTP 401. */
export function setUnauthorizedHandler(handler: (() => void) | null): void {
  unauthorizedHandler = handler;
}

// The HTTP status each decoded answer came with, for callers that must tell a refusal from a
// failure on the server's side (which a retry may mend) without changing the envelope's shape.
const httpStatuses = new WeakMap<object, number>();

/** The HTTP status `answer` arrived with; undefined for an object `request` did not return. */
export function httpStatusOf(answer: unknown): number | undefined {
  return typeof answer === 'object' && answer !== null ? httpStatuses.get(answer) : undefined;
}

// The token generation each decoded answer's request was sent under.
const sentUnder = new WeakMap<object, number>();

/**
 * Whether `answer`'s request was sent under the token still in use: false once that session has
 * ended (or another has begun), and for an object `request` did not return.
 */
export function sentWithTokenInUse(answer: unknown): boolean {
  return (
    typeof answer === 'object' && answer !== null && sentUnder.get(answer) === tokenGeneration
  );
}

// Envelopes the client made up because the body was no JSON object (an error page, an empty 204):
// the backend's own word is not in them.
const unreadableAnswers = new WeakSet<object>();

/** Whether `answer` is the client's stand-in for a body that was not an envelope. */
export function isUnreadableAnswer(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && unreadableAnswers.has(answer);
}

/**
 * Whether `answer` is the server failing rather than answering: a 5xx, or a body that is no
 * envelope (an error page, a network's sign-in page). A 401 is always the backend's word.
 */
export function isServerFault(answer: unknown): boolean {
  const status = httpStatusOf(answer);
  if (status === 401) return false;
  return (status !== undefined && status >= 500) || isUnreadableAnswer(answer);
}

/**
 * Sends one request to the wallet backend and returns its decoded JSON answer, whatever the
 * HTTP status. A body that is not a JSON object becomes a failure envelope; only a request without an
 * answer (no connection, time-out) rejects.
 */
export async function request<T extends object = object>(
  method: HttpMethod,
  path: string,
  body?: object,
  options: RequestOptions = {},
): Promise<Envelope<T>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
  // Read the token when the request starts: a later change does not affect it.
  const sentToken = authToken;
  const sentGeneration = tokenGeneration;
  if (sentToken) headers.Authorization = `Bearer ${sentToken}`;
  headers[DEVICE_HEADER] = await getInstallId();
  await backendPinned();

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  let status: number;
  let text: string;
  try {
    const res = await fetch(`${BASE_URL}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
    status = res.status;
    text = await res.text();
  } catch (err) {
    if (controller.signal.aborted) throw new Error('The request timed out');
    throw err;
  } finally {
    clearTimeout(timer);
  }

  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    decoded = undefined;
  }
  // Callers read fields of an object; `null`, `42`, `"x"` or `[]` is no envelope at all.
  const unreadable = typeof decoded !== 'object' || decoded === null || Array.isArray(decoded);
  // No words of its own: whoever shows it uses their text, never the bare HTTP status.
  const envelope = unreadable ? { status: 0 } : (decoded as object);
  if (unreadable) unreadableAnswers.add(envelope);
  httpStatuses.set(envelope, status);
  sentUnder.set(envelope, sentGeneration);
  // A late 401 for a token already replaced or forgotten says nothing about the session now.
  if (status === 401 && sentToken && sentToken === authToken) unauthorizedHandler?.();
  return envelope as Envelope<T>;
}

/** The session's token as a header, for a request the app does not send itself (an image's). */
export function authorizationHeader(): Record<string, string> {
  return authToken ? { Authorization: `Bearer ${authToken}` } : {};
}

/** Sets the in-memory token and persists it (or removes the persisted one when empty). */
export function setAuthToken(token: string): Promise<void> {
  switchToken(token);
  if (token) return secureStore.set(TOKEN_KEY, token);
  // A copy an older version left in plain storage must not bring the session back.
  return Promise.all([
    secureStore.remove(TOKEN_KEY),
    plainStore.remove(PLAIN_KEYS.legacyAuthToken),
  ]).then(() => undefined);
}

/**
 * Reads the persisted token into memory and returns it ('' when there is none). Earlier
 * versions kept it in plain AsyncStorage; such a token is moved into secure storage.
 */
export async function loadStoredToken(): Promise<string> {
  let token = await secureStore.get(TOKEN_KEY);
  if (!token) {
    const legacy = await plainStore.get(PLAIN_KEYS.legacyAuthToken);
    if (legacy) {
      await secureStore.set(TOKEN_KEY, legacy);
      await plainStore.remove(PLAIN_KEYS.legacyAuthToken);
      token = legacy;
    }
  }
  switchToken(token ?? '');
  return authToken;
}

/** Forgets the in-memory token; the persisted copy stays for a later biometric sign-in. */
export function clearInMemoryToken(): void {
  switchToken('');
}

// Identifiers come from the backend and are still encoded: a path must never change shape.
const pathSegment = (value: Id | string) => encodeURIComponent(String(value));

function queryString(params: Record<string, unknown>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) search.append(key, String(value));
  }
  const text = search.toString();
  return text ? `?${text}` : '';
}

export const api = {
  app: {
    version: (platform: string) =>
      request<VersionAnswer>('GET', `/v1/app/version?platform=${pathSegment(platform)}`),
  },
  auth: {
    sendOtp: (body: SendOtpBody) => request('POST', '/v1/auth/send-otp', body),
    register: (body: RegisterBody) =>
      request<Omit<AuthAnswer, 'phone'>>('POST', '/v1/auth/register', body),
    login: (body: LoginBody) => request<AuthAnswer>('POST', '/v1/auth/login', body),
    // A login without a code from the session itself: the password check of the lock screen.
    checkPassword: (identifier: string, password: string) =>
      request<ApiUser>('POST', '/v1/auth/login', { identifier, password }),
    logout: () => request('POST', '/v1/auth/logout'),
    me: () => request<ApiUser>('GET', '/v1/auth/me'),
    sendPhoneCode: () => request('POST', '/v1/auth/phone/send-otp'),
    verifyPhone: (body: { otp: string }) => request<ApiUser>('POST', '/v1/auth/phone/verify', body),
    forgotPassword: (body: { email: string }) => request('POST', '/v1/auth/forgot-password', body),
    verifyOtp: (body: { email: string; otp: string }) =>
      request<{ reset_token: string }>('POST', '/v1/auth/verify-otp', body),
    resetPassword: (body: { reset_token: string; password: string }) =>
      request('POST', '/v1/auth/reset-password', body),
  },
  wallet: {
    balance: () => request<{ balance: string | number }>('GET', '/v1/wallet/balance'),
    transactions: (params: TransactionParams = {}) =>
      request<{ transactions: ApiTransaction[]; total: number }>(
        'GET',
        `/v1/wallet/transactions${queryString(params)}`,
      ),
    sync: (options?: RequestOptions) =>
      request<{ credited: number }>('POST', '/v1/wallet/sync', undefined, options),
  },
  paymentSources: {
    list: () => request<{ sources: ApiPaymentSource[] }>('GET', '/v1/payment-sources'),
    add: (body: object) => request('POST', '/v1/payment-sources/add', body),
    remove: (id: Id) => request('DELETE', `/v1/payment-sources/${pathSegment(id)}`),
  },
  topup: {
    initiate: (body: InitiateBody, options?: RequestOptions) =>
      request('POST', '/v1/topup/initiate', body, options),
    paystackVerify: (reference: string, options?: RequestOptions) =>
      request('POST', '/v1/topup/paystack-verify', { reference }, options),
    // The one amount on the wire in dollars, not naira.
    stripeIntent: (amountUSD: number, options?: RequestOptions) =>
      request<{ client_secret: string; payment_intent_id: string }>(
        'POST',
        '/v1/topup/stripe-intent',
        { amount: amountUSD },
        options,
      ),
    stripeVerify: (payment_intent_id: string, options?: RequestOptions) =>
      request('POST', '/v1/topup/stripe-verify', { payment_intent_id }, options),
    quobiInitiate: (amountNaira: number | string) =>
      request('POST', '/v1/topup/quobi-initiate', { amount: amountNaira }),
  },
  tickets: {
    list: () => request<{ tickets: ApiTicket[] }>('GET', '/v1/tickets'),
    purchase: (ticket_id: Id, options?: RequestOptions) =>
      request('POST', '/v1/tickets/purchase', { ticket_id }, options),
    my: () => request<{ purchases: ApiPurchase[] }>('GET', '/v1/tickets/my'),
  },
  notifications: {
    list: (page = 1, limit = 20) =>
      request<Omit<NotificationsAnswer, 'status' | 'response'>>(
        'GET',
        `/v1/notifications?page=${pathSegment(page)}&limit=${pathSegment(limit)}`,
      ),
    markRead: (id: Id) => request('PATCH', `/v1/notifications/${pathSegment(id)}/read`),
    markAllRead: () => request('PATCH', '/v1/notifications/read-all'),
    delete: (id: Id) => request('DELETE', `/v1/notifications/${pathSegment(id)}`),
  },
  dva: {
    get: () => request<{ dva: ApiDva | null }>('GET', '/v1/user/dva'),
  },
  user: {
    registerDeviceToken: (fcm_token: string) =>
      request('POST', '/v1/user/device-token', { fcm_token }),
    submitKyc: (body: KycBody) => request('POST', '/v1/user/kyc', body),
    getKyc: () => request<{ kyc: ApiKyc | null }>('GET', '/v1/user/kyc'),
  },
};
