import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { appRoutes } from './app/routes';
import { signedOutAuthRoutes, sessionRoutes } from './auth/routes';
import { LookupLimiter } from './auth/lookups';
import { codeHasher } from './auth/secrets';
import { authenticate, DEVICE_HEADER } from './auth/sessions';
import type { Context } from './context';
import { openDatabase } from './db/database';
import { Faults } from './dev/faults';
import { Outbox } from './dev/outbox';
import { homeDevRoutes } from './dev/home';
import { devRoutes } from './dev/routes';
import { dvaRoutes } from './dva/routes';
import {
  hostSetting,
  installAccessRules,
  originAllowed,
  originSetting,
  previewOrigins,
  type AccessRules,
} from './http/access';
import { badRequest, Refusal } from './http/envelope';
import { IDEMPOTENCY_HEADER, idempotency } from './http/idempotency';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './http/json';
import { mediaRoutes } from './media/routes';
import { notificationRoutes } from './notifications/routes';
import { seed } from './seed';
import { ticketRoutes } from './tickets/routes';
import { paymentSourceRoutes } from './topup/sources';
import { topupRoutes } from './topup/routes';
import { userRoutes } from './user/routes';
import { walletRoutes } from './wallet/routes';
import { systemClock, type Clock } from './time';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set by the session check of every signed-in route. */
    userId: number;
  }
}

export interface SandboxOptions {
  /** A file path, or ":memory:" for tests. */
  dbPath: string;
  /** How long a new virtual account takes to turn active. */
  dvaDelayMs?: number;
  /** One device per account: a login on another device ends the others (true by default). */
  oneDevice?: boolean;
  /** The newest Android build the version check reports. */
  versionCode?: number;
  forceUpdate?: boolean;
  /** Host names besides loopback ones that requests may be addressed to, e.g. "10.0.2.2". */
  allowedHosts?: string[];
  /** Browser origins that may call the sandbox; the web preview's loopback origins by default. */
  allowedOrigins?: string[];
  now?: Clock;
  /** Console lines: one-time codes and, with `logRequests`, one line per request. */
  print?: (line: string) => void;
  logRequests?: boolean;
}

// Small JSON requests only; the KYC route raises its own limit for the photo.
const BODY_LIMIT = 64 * 1024;

const NOSNIFF = ['X-Content-Type-Options', 'nosniff'] as const;

/** How the log names a path that matched no route. */
const UNMATCHED_PATH = '<unmatched path>';

const GENERIC_FAILURE = 'Something went wrong on our side. Please try again.';

/** What a framework error means for the person using the app. */
function messageFor(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is not valid JSON.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request is too large.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Send the request body as JSON.';
    default:
      return error.statusCode && error.statusCode < 500
        ? 'The request could not be understood.'
        : GENERIC_FAILURE;
  }
}

/**
 * Requests that never become HTTP requests (unparsable, oversize headers, too slow) are answered
 * on the socket itself; they get an envelope like every other refusal.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [code, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'The request is too large.']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long to arrive.']
        : [400, 'The request could not be understood.'];
  const body = JSON.stringify({ status: 0, response: message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${code} ${STATUS_CODES[code]}\r\nConnection: close\r\n` +
        `Content-Type: application/json; charset=utf-8\r\n${NOSNIFF[0]}: ${NOSNIFF[1]}\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

export function buildServer(options: SandboxOptions): FastifyInstance {
  // Settings first: a malformed one stops the start before anything is opened.
  const access: AccessRules = {
    allowedHosts: (options.allowedHosts ?? []).map(hostSetting),
    allowedOrigins: (options.allowedOrigins ?? previewOrigins()).map(originSetting),
  };
  const now = options.now ?? systemClock;
  const print = options.print ?? (() => {});
  const db = openDatabase(options.dbPath);
  const ctx: Context = {
    db,
    now,
    outbox: new Outbox(now, print),
    hashCode: codeHasher(),
    openLoginCodes: new Map(),
    lookups: new LookupLimiter(db, now),
    dvaDelayMs: options.dvaDelayMs ?? 5000,
    oneDevice: options.oneDevice ?? true,
    passwordChecks: new Map(),
    print,
  };
  const release = {
    versionCode: options.versionCode ?? 1,
    forceUpdate: options.forceUpdate ?? false,
  };
  const faults = new Faults();

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    clientErrorHandler: answerClientError,
    // Paths the router cannot read (bad escapes, overlong identifiers) fail before any handler.
    frameworkErrors: (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
      // Answered before any hook runs, so it names its type itself.
      void reply
        .code(400)
        .header(NOSNIFF[0], NOSNIFF[1])
        .send({ status: 0, response: messageFor(error) });
    },
  });
  app.decorateRequest('userId', 0);

  // Every answer, refusals and stored photos included, is to be taken as the type it names: a
  // browser must never sniff an upload into a page.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header(NOSNIFF[0], NOSNIFF[1]);
    return payload;
  });
  installAccessRules(app, access);
  void app.register(cors, {
    origin: (origin, callback) => callback(null, originAllowed(access, origin)),
    methods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', IDEMPOTENCY_HEADER, DEVICE_HEADER],
    maxAge: 600,
  });

  // The app sends "Content-Type: application/json" on every request, bodiless ones included.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') {
      done(null, undefined);
      return;
    }
    if (nestsDeeperThan(textBody, MAX_JSON_DEPTH)) {
      done(badRequest('The request body is nested too deeply.'), undefined);
      return;
    }
    void parseJson(request, textBody, done);
  });

  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) {
      return reply.code(error.httpStatus).send({ status: 0, response: error.response });
    }
    const code = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (code >= 500)
      print(
        `[error] ${request.method} ${request.routeOptions.url ?? UNMATCHED_PATH}: ${error.message}`,
      );
    return reply.code(code).send({ status: 0, response: messageFor(error) });
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ status: 0, response: 'There is nothing at this address.' }),
  );

  if (options.logRequests) {
    // No query strings or bodies: they may carry personal details. A path holding an identifier
    // is logged as its route, since the identifier may be a secret (a KYC photo key), and a path
    // that matched no route by a placeholder, since anyone can put anything in it.
    app.addHook('onResponse', async (request, reply) => {
      const route = request.routeOptions.url;
      const path =
        route === undefined
          ? UNMATCHED_PATH
          : route.includes(':')
            ? route
            : request.url.split('?')[0];
      print(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  faults.install(app);

  app.addHook('onReady', async () => {
    await seed(ctx, release);
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  appRoutes(app, ctx);
  signedOutAuthRoutes(app, ctx);
  mediaRoutes(app, ctx);
  devRoutes(app, ctx, { faults, reseed: () => seed(ctx, release) });
  homeDevRoutes(app, ctx);

  void app.register(async (signedIn) => {
    signedIn.addHook('onRequest', async (request) => {
      request.userId = authenticate(ctx, request);
    });
    idempotency(signedIn, ctx);
    sessionRoutes(signedIn, ctx);
    walletRoutes(signedIn, ctx);
    paymentSourceRoutes(signedIn, ctx);
    topupRoutes(signedIn, ctx);
    ticketRoutes(signedIn, ctx);
    notificationRoutes(signedIn, ctx);
    dvaRoutes(signedIn, ctx);
    userRoutes(signedIn, ctx);
  });

  return app;
}
