// A fake wallet backend at the network edge, for tests that drive the real client.
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';

import { BASE_URL } from '../src/app/config';

// Background calls whose answer nobody reads are accepted by default.
export const server = setupServer(
  http.post(`${BASE_URL}/v1/user/device-token`, () => HttpResponse.json({ status: 1 })),
);

export type Recorded = { method: string; path: string; headers: Headers; body: unknown };

/** Every request the fake backend saw, in order. */
export const requests: Recorded[] = [];

// Recorded in the resolver chain so a test sees the body before the answer arrives.
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url);
  const entry: Recorded = {
    method: request.method,
    path: url.pathname + url.search,
    headers: request.headers,
    body: undefined,
  };
  requests.push(entry);
  void request
    .clone()
    .text()
    .then((text) => {
      entry.body = text ? JSON.parse(text) : undefined;
    });
});

export function startServer() {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    requests.length = 0;
  });
  afterAll(() => server.close());
}

type Method = 'get' | 'post' | 'patch' | 'delete';

/** Answers `method path` with a JSON body (and an HTTP status, 200 by default). */
export function answer(method: Method, path: string, body: JsonBodyType, status = 200) {
  server.use(http[method](`${BASE_URL}${path}`, () => HttpResponse.json(body, { status })));
}

/** Makes `method path` fail without an answer, like a dropped connection. */
export function dropConnection(method: Method, path: string) {
  server.use(http[method](`${BASE_URL}${path}`, () => HttpResponse.error()));
}

export { delay, http, HttpResponse };
