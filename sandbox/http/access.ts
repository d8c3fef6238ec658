// Who may talk to the sandbox. It hands out every one-time code at /sandbox/outbox and can be
// wiped with one POST, so a web page must not reach it: not through a name rebound to 127.0.0.1
// (DNS rebinding, caught by the Host check) and not with a plain cross-site request that needs no
// preflight (caught by the Origin check).
import type { FastifyInstance } from 'fastify';

import { forbidden, type Refusal } from './envelope';

/** Ports of the web preview: Expo's web dev server and the demo's static server. */
export const PREVIEW_PORTS: readonly number[] = [8081, 19006];

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

export interface AccessRules {
  /** Host names besides loopback ones that requests may be addressed to (e.g. "10.0.2.2"). */
  allowedHosts: readonly string[];
  /** Browser origins that may call the sandbox, besides the sandbox's own. */
  allowedOrigins: readonly string[];
}

/** The preview's origins on every loopback name, for the given ports. */
export function previewOrigins(ports: readonly number[] = PREVIEW_PORTS): string[] {
  return ports.flatMap((port) => LOOPBACK_NAMES.map((name) => `http://${name}:${port}`));
}

/** Names that only ever mean this machine, whatever a DNS server says. */
export function isLoopbackHostname(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** A host name as the URL parser writes it: lower case, IPv6 in brackets. */
export function hostSetting(raw: string): string {
  const value = raw.trim();
  const bracketed = value.includes(':') && !value.startsWith('[') ? `[${value}]` : value;
  let url: URL;
  try {
    url = new URL(`http://${bracketed}`);
  } catch {
    throw new Error(`"${raw}" is not a host name`);
  }
  if (url.port || url.host !== bracketed.toLowerCase()) {
    throw new Error(`"${raw}" is not a bare host name (leave out the scheme and port)`);
  }
  return url.hostname;
}

/** An origin as browsers send it: scheme, host and port, nothing else. */
export function originSetting(raw: string): string {
  const problem = new Error(`"${raw}" is not an origin such as http://192.168.1.20:8081`);
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    throw problem;
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username;
  if (!bare || (url.protocol !== 'http:' && url.protocol !== 'https:')) throw problem;
  return url.origin;
}

/** The host name a request is addressed to, or null when its Host header is missing or unreadable. */
function addressedHost(hostHeader: string | undefined): string | null {
  if (!hostHeader) return null;
  try {
    const url = new URL(`http://${hostHeader}`);
    return url.host === hostHeader.toLowerCase() ? url.hostname : null;
  } catch {
    return null;
  }
}

const WRONG_HOST = forbidden(
  'The sandbox answers only requests addressed to this machine (localhost, 127.0.0.1 or [::1]). ' +
    'Name other addresses in SANDBOX_ALLOWED_HOSTS.',
);
const WRONG_ORIGIN = forbidden(
  'The sandbox does not take requests from this web page. ' +
    'Name its origin in SANDBOX_ALLOWED_ORIGINS.',
);

/** Why a request must be refused, or null when it may go on. */
export function accessRefusal(
  rules: AccessRules,
  headers: { host?: string; origin?: string },
): Refusal | null {
  const host = addressedHost(headers.host);
  if (host === null || !(isLoopbackHostname(host) || rules.allowedHosts.includes(host))) {
    return WRONG_HOST;
  }
  const origin = headers.origin;
  if (origin === undefined) return null;
  // A page the sandbox served itself is same-origin; any other page must be named.
  const own = `http://${headers.host?.toLowerCase()}`;
  return origin === own || rules.allowedOrigins.includes(origin) ? null : WRONG_ORIGIN;
}

/** Whether a browser page of `origin` may read answers (the CORS decision). */
export function originAllowed(rules: AccessRules, origin: string | undefined): boolean {
  return origin === undefined || rules.allowedOrigins.includes(origin);
}

/** Refuses, before anything else runs, every request the rules above do not let in. */
export function installAccessRules(app: FastifyInstance, rules: AccessRules): void {
  app.addHook('onRequest', async (request) => {
    const refusal = accessRefusal(rules, {
      host: request.headers.host,
      origin: request.headers.origin,
    });
    if (refusal) throw refusal;
  });
}
