// Network trouble at the edge, one endpoint at a time, for the fault matrix: the request either
// never gets an answer, gets a broken one, or gets the working backend's answer late.
import { request as httpRequest } from 'node:http';

import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import { REQUEST_TIMEOUT_MS } from '../src/api/client';
import { BASE_URL } from '../src/app/config';
import { server } from './server';

export const FAULTS = [
  'no connection',
  'time-out',
  'HTML 502',
  '204',
  '10 s delay',
  'refusal with a non-text response',
] as const;
/**
 * Money flows meet two more, where the backend handled the request (money moved) but its answer
 * never reached the app: the connection dropped, or a gateway put its own error page in its place.
 */
export const MONEY_FAULTS = [...FAULTS, 'answer lost', 'HTML 502 after handling'] as const;
export type Fault = (typeof MONEY_FAULTS)[number];

const SLOW_MS = 10_000;
const BAD_GATEWAY = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

type Method = 'get' | 'post' | 'patch' | 'delete' | 'all';

/** The working backend's answer: a fixed body, or a call through to the real sandbox. */
export type Backend = (request: Request) => Promise<Response> | Response;

export const fixed =
  (body: object): Backend =>
  () =>
    HttpResponse.json(body);

/**
 * Puts `fault` in front of `method path` (a pattern msw understands; the query string is not part
 * of it). Every other endpoint is untouched.
 */
export function installFault(fault: Fault, method: Method, path: string, backend: Backend) {
  server.use(
    http[method](`${BASE_URL}${path}`, async ({ request }) => {
      switch (fault) {
        case 'no connection':
          return HttpResponse.error();
        case 'time-out':
          // Never answers; the client gives up after its own time-out.
          return new Promise<Response>(() => undefined);
        case 'HTML 502':
          return new HttpResponse(BAD_GATEWAY, {
            status: 502,
            headers: { 'Content-Type': 'text/html' },
          });
        case '204':
          return new HttpResponse(null, { status: 204 });
        case '10 s delay':
          await delay(SLOW_MS);
          return backend(request);
        case 'refusal with a non-text response':
          return HttpResponse.json({ status: 0, response: { code: 17, retry: true } });
        case 'answer lost':
          await backend(request);
          return HttpResponse.error();
        case 'HTML 502 after handling':
          await backend(request);
          return new HttpResponse(BAD_GATEWAY, {
            status: 502,
            headers: { 'Content-Type': 'text/html' },
          });
      }
    }),
  );
}

/** Moves the fake clock past what `fault` takes to play out (nothing for an answer at once). */
export async function playOut(fault: Fault) {
  const ms = fault === 'time-out' ? REQUEST_TIMEOUT_MS : fault === '10 s delay' ? SLOW_MS : 0;
  await act(() => jest.advanceTimersByTimeAsync(ms + 1));
}

/** Whether the request is still out after the press: the screen must show it is busy. */
export const lingers = (fault: Fault) => fault === 'time-out' || fault === '10 s delay';

/** Whether `fault` leaves the flow without a usable answer. */
export const fails = (fault: Fault) => fault !== '10 s delay';

/** What a screen shows when a request fails: for no answer, and for a refusal's message. */
export type FailureView = {
  network: string[];
  /** For a refusal with the given text. */
  refusedWith: (message: string) => string[];
  /** For a refusal without a text of its own. */
  refused: string[];
  /** For a page that is no envelope (a gateway's, an empty 204); `refused` when left out. */
  unreadable?: string[];
};

/** The texts `view` shows for `fault` (which must be one that fails). */
export function failureTexts(fault: Fault, view: FailureView): string[] {
  switch (fault) {
    case 'no connection':
    case 'time-out':
    case 'answer lost':
      return view.network;
    case 'HTML 502':
    case 'HTML 502 after handling':
    case '204':
      return view.unreadable ?? view.refused;
    default:
      return view.refused;
  }
}

/** Every key the query cache was told to invalidate, in order, from now on. */
export function recordInvalidations(client: QueryClient): QueryKey[] {
  const keys: QueryKey[] = [];
  client.getQueryCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'invalidate') {
      keys.push(event.query.queryKey);
    }
  });
  return keys;
}

export type HttpAnswer = { status: number; headers: Record<string, string>; text: string };

/**
 * A real HTTP exchange over node:http: the test environment's global fetch is a stand-in that
 * never opens a socket. Rejects when the connection fails.
 */
export function httpExchange(
  url: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string },
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(url, { method, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => {
        const flat: Record<string, string> = {};
        for (const [k, v] of Object.entries(response.headers)) {
          if (typeof v === 'string') flat[k] = v;
        }
        resolve({ status: response.statusCode ?? 0, headers: flat, text });
      });
      response.on('error', reject);
    });
    sent.on('error', reject);
    if (body !== undefined) sent.write(body);
    sent.end();
  });
}

/** The app's request, handed on to a real server at `origin`, and its answer handed back. */
export function forwardTo(origin: string): Backend {
  return async (request) => {
    const url = new URL(request.url);
    const headers: Record<string, string> = {};
    request.headers.forEach((value, key) => {
      headers[key] = value;
    });
    const body = request.method === 'GET' ? undefined : await request.text();
    try {
      const answer = await httpExchange(`${origin}${url.pathname}${url.search}`, {
        method: request.method,
        headers,
        body: body || undefined,
      });
      // A 204 may not carry a body, even an empty one.
      return new HttpResponse(answer.status === 204 ? null : answer.text, {
        status: answer.status,
        headers: answer.headers,
      });
    } catch {
      return HttpResponse.error();
    }
  };
}
