// Web cold starts in Chromium: a phone-sized page with its CPU slowed 4× through the DevTools
// protocol, a fresh browser context (empty caches, no session) for every run, the builds taking
// turns. Each figure is the time from navigation to the first frame after a screen is ready:
// the landing's two buttons for the app signed out, the floor's one Text, and Home's balance for
// the app with a stored session against a sandbox backend that answers at once.
import { readFileSync } from 'fs';
import type { AddressInfo } from 'net';
import { join } from 'path';

import { chromium, type Browser, type BrowserContext } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { buildServer } from '../sandbox/server';
import { DEMO_USER } from '../sandbox/seed';
import { serveStatic } from '../scripts/lib/staticServer';
import { baseUrlFrom } from '../src/app/buildSettings';
import { nairaToKobo } from '../src/money';
import { ROOT, type Exports } from './exports';
import { FLOOR_TEXT } from './floor/generate';
import type { BenchRow } from './results';

export const START_GOALS = { start: 1.05, heap: 1.1, signedIn: 1.5 } as const;
export const MIN_PAIRS = 25;
export const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };

type Run = { ms: number; heapBytes: number };
type Kind = 'app' | 'floor' | 'signedIn';
type Marks = { labels: string[]; text: string | null; naira: number | null };

// Runs in the page before any of its scripts: watches the DOM and records when it first holds
// the screen's ready marks, at the next frame. A string, so the page runs exactly this text.
const watchForReady = (marks: Marks) => `(() => {
  const marks = ${JSON.stringify(marks)};
  function ready() {
    const body = document.body ? document.body.textContent : '';
    if (marks.text !== null) return body.includes(marks.text);
    if (marks.naira !== null) {
      // An amount alone in its text ("₦25,000" or "₦25,000.00"), whichever way it is written.
      if (!body.includes('₦')) return false;
      return Array.from(document.querySelectorAll('div')).some((el) => {
        if (el.childElementCount !== 0) return false;
        const found = /^₦([0-9,]+(?:\.[0-9]{2})?)$/.exec(el.textContent.trim());
        return found !== null && Number(found[1].replace(/,/g, '')) === marks.naira;
      });
    }
    const shown = Array.from(document.querySelectorAll('[role="button"]')).map((el) => el.textContent);
    return marks.labels.every((label) => shown.includes(label));
  }
  const observer = new MutationObserver(() => {
    if (!ready()) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__readyAt = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

type Session = { token: string; balanceNaira: number };

/**
 * The key the web build keeps the session token under. Read from the source: the storage module
 * pulls in native modules that Node cannot load.
 */
function tokenKey(): string {
  const file = join(ROOT, 'src', 'services', 'storage.ts');
  const found = /authToken:\s*'([^']+)'/.exec(readFileSync(file, 'utf8'));
  if (!found) throw new Error(`No authToken key in ${file}`);
  return found[1];
}

/**
 * The sandbox backend in this process, with an in-memory database and the demo user signed in
 * over HTTP as the app does it. The page's requests to the build's backend address are answered
 * by it (the build has that address inlined, so it is not started there).
 */
async function startBackend(pageOrigin: string) {
  const app = buildServer({
    dbPath: ':memory:',
    dvaDelayMs: 0,
    allowedOrigins: [pageOrigin],
    print: () => {},
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const call = async (method: string, path: string, body?: object, token?: string) => {
    const res = await fetch(`${url}${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    const answer = (await res.json()) as Record<string, unknown>;
    if (answer.status !== 1) throw new Error(`${method} ${path}: ${JSON.stringify(answer)}`);
    return answer;
  };
  const identifier = DEMO_USER.email;
  await call('POST', '/v1/auth/send-otp', { identifier, purpose: 'login' });
  const outbox = await call('GET', `/sandbox/outbox?to=${encodeURIComponent(identifier)}`);
  const [{ code }] = outbox.messages as { code: string }[];
  const login = await call('POST', '/v1/auth/login', {
    identifier,
    password: DEMO_USER.password,
    otp: code,
  });
  const token = String(login.token);
  const balance = await call('GET', '/v1/wallet/balance', undefined, token);
  const kobo = nairaToKobo(balance.balance);
  if (kobo === null || kobo <= 0)
    throw new Error(`no usable demo balance: ${String(balance.balance)}`);
  const session: Session = { token, balanceNaira: kobo / 100 };
  return { url, session, close: () => app.close() };
}

async function answerFrom(context: BrowserContext, backendOrigin: string, sandboxUrl: string) {
  await context.route(`${backendOrigin}/**`, async (route) => {
    const wanted = new URL(route.request().url());
    const response = await route.fetch({ url: `${sandboxUrl}${wanted.pathname}${wanted.search}` });
    await route.fulfill({ response });
  });
}

async function coldStart(
  browser: Browser,
  url: string,
  marks: Marks,
  prepare: (context: BrowserContext) => Promise<void> = async () => {},
): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    await prepare(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchForReady(marks));
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __readyAt?: number }).__readyAt,
      undefined,
      { polling: 50, timeout: 60_000 },
    );
    const ms = (await handle.jsonValue()) as number;
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ms, heapBytes: usedSize };
  } finally {
    await context.close();
  }
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export type StartFigures = {
  runs: Record<Kind, Run>[];
  ratios: number[];
  heapRatio: number;
  signedInRatio: number;
};

export async function measureStart(
  exports: Exports,
  { pairs = MIN_PAIRS, log = () => {} }: { pairs?: number; log?: (line: string) => void } = {},
): Promise<StartFigures> {
  const servers = {
    app: await serveStatic(exports.app.web),
    floor: await serveStatic(exports.floor.web),
  };
  const backend = await startBackend(servers.app.url);
  const backendOrigin = baseUrlFrom(process.env.BASE_URL, process.env.APP_VARIANT === 'release');
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const start: Record<Kind, () => Promise<Run>> = {
    app: () =>
      coldStart(browser, servers.app.url, {
        labels: ['Create account', 'Log in'],
        text: null,
        naira: null,
      }),
    floor: () =>
      coldStart(browser, servers.floor.url, { labels: [], text: FLOOR_TEXT, naira: null }),
    signedIn: () =>
      coldStart(
        browser,
        servers.app.url,
        { labels: [], text: null, naira: backend.session.balanceNaira },
        async (context) => {
          await answerFrom(context, backendOrigin, backend.url);
          // The web build keeps the session token in the tab's sessionStorage.
          await context.addInitScript(([key, token]) => sessionStorage.setItem(key, token), [
            tokenKey(),
            backend.session.token,
          ] as const);
        },
      ),
  };
  const kinds: Kind[] = ['app', 'floor', 'signedIn'];
  try {
    const measured: Record<Kind, Run>[] = [];
    // One uncounted round first: it pays for the disk cache and the browser's own warm-up.
    for (let i = 0; i <= pairs; i++) {
      // Taking turns at going first, so no build always runs on a browser just used.
      const order = kinds.map((_, k) => kinds[(i + k) % kinds.length]);
      const round = {} as Record<Kind, Run>;
      for (const kind of order) round[kind] = await start[kind]();
      if (i === 0) continue;
      measured.push(round);
      log(
        `start pair ${i}: app ${round.app.ms.toFixed(0)} ms, floor ${round.floor.ms.toFixed(0)} ms,` +
          ` signed in ${round.signedIn.ms.toFixed(0)} ms`,
      );
    }
    const of = (kind: Kind, field: keyof Run) => median(measured.map((r) => r[kind][field]));
    return {
      runs: measured,
      ratios: measured.map((r) => r.app.ms / r.floor.ms),
      heapRatio: of('app', 'heapBytes') / of('floor', 'heapBytes'),
      signedInRatio: of('signedIn', 'ms') / of('floor', 'ms'),
    };
  } finally {
    await browser.close();
    await Promise.all([servers.app.close(), servers.floor.close(), backend.close()]);
  }
}

export function startRows(figures: StartFigures): BenchRow[] {
  const { ratios, runs } = figures;
  const ms = (kind: Kind) => `${median(runs.map((r) => r[kind].ms)).toFixed(0)} ms`;
  const mb = (kind: Kind) =>
    `${(median(runs.map((r) => r[kind].heapBytes)) / 1048576).toFixed(2)} MB`;
  return [
    {
      figure: `web cold start to the landing, ${CPU_SLOWDOWN}× CPU, app / floor (${runs.length} pairs)`,
      value:
        `median ${median(ratios).toFixed(3)}× (min ${Math.min(...ratios).toFixed(3)}, ` +
        `max ${Math.max(...ratios).toFixed(3)}; ${ms('app')} / ${ms('floor')})`,
      goal: `≤ ${START_GOALS.start.toFixed(2)}×, ≥ ${MIN_PAIRS} pairs`,
      ok: median(ratios) <= START_GOALS.start && runs.length >= MIN_PAIRS,
    },
    {
      figure: `signed-in cold start to Home's balance, ${CPU_SLOWDOWN}× CPU, / floor's first screen`,
      value: `median ${ms('signedIn')} / ${ms('floor')} = ${figures.signedInRatio.toFixed(3)}×`,
      goal: `≤ ${START_GOALS.signedIn.toFixed(2)}×`,
      ok: figures.signedInRatio <= START_GOALS.signedIn,
    },
    {
      figure: 'JS heap after start and GC, app / floor',
      value: `${mb('app')} / ${mb('floor')} = ${figures.heapRatio.toFixed(3)}×`,
      goal: `≤ ${START_GOALS.heap.toFixed(2)}×`,
      ok: figures.heapRatio <= START_GOALS.heap,
    },
    {
      figure: "JS heap with Home's balance shown, after GC",
      value: mb('signedIn'),
      goal: 'shown only',
      ok: true,
    },
  ];
}
