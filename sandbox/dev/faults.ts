import type { FastifyInstance, FastifyRequest } from 'fastify';

// Network trouble on demand, so the app's failure paths can be exercised against a real server.
// Most faults stand in front of the backend: a request answered with a 502 or dropped is not
// handled. `drop_answer` is the other kind: the request is handled, then its answer is lost.

export interface FaultSettings {
  delay_ms: number;
  html_502: number;
  drop: number;
  drop_answer: number;
  /** Only /v1 requests whose path starts with this meet the faults; null: every one. */
  path: string | null;
}

const NO_FAULTS: FaultSettings = { delay_ms: 0, html_502: 0, drop: 0, drop_answer: 0, path: null };

export const MAX_DELAY_MS = 60_000;

const BAD_GATEWAY_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

export class Faults {
  private state: FaultSettings = { ...NO_FAULTS };
  private readonly answersToDrop = new WeakSet<FastifyRequest>();

  /** Replaces the fields given; the others keep their values. */
  update(change: Partial<FaultSettings>): FaultSettings {
    this.state = { ...this.state, ...change };
    return this.current();
  }

  current(): FaultSettings {
    return { ...this.state };
  }

  clear(): void {
    this.state = { ...NO_FAULTS };
  }

  /** Applies to /v1 answers only; CORS preflights and the /sandbox controls stay untouched. */
  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      if (!request.url.startsWith('/v1/') || request.method === 'OPTIONS') return;
      // A journey aims at one operation while the app's background requests go on.
      if (this.state.path !== null && !request.url.startsWith(this.state.path)) return;
      if (this.state.delay_ms > 0) {
        await new Promise((resolve) => setTimeout(resolve, this.state.delay_ms));
      }
      if (this.state.html_502 > 0) {
        this.state.html_502 -= 1;
        return reply.code(502).type('text/html; charset=utf-8').send(BAD_GATEWAY_PAGE);
      }
      if (this.state.drop > 0) {
        this.state.drop -= 1;
        reply.hijack();
        request.raw.socket?.destroy();
        reply.raw.destroy();
        return;
      }
      if (this.state.drop_answer > 0) {
        this.state.drop_answer -= 1;
        this.answersToDrop.add(request);
      }
    });

    // The handler has run and its answer is ready: the connection goes before a byte of it does.
    app.addHook('onSend', async (request, reply, payload) => {
      if (this.answersToDrop.delete(request)) {
        request.raw.socket?.destroy();
        reply.raw.destroy();
      }
      return payload;
    });
  }
}
