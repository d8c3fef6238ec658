// Reload of the web preview to the balance on Home, with every backend answer held 5 s (the
// sandbox's delay fault) and the CPU slowed 4× through the DevTools protocol: once starting on
// the saved query cache, once with the saved copy removed before the page loads. Each run is a
// fresh browser context signed in with the same account; the first load (no delay, no slowdown)
// fills the cache, the reload is timed from navigation to the first frame showing the balance.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { freePort, HOST, startSandbox, type Sandbox } from '../scripts/lib/processes';
import { serveStatic, type StaticServer } from '../scripts/lib/staticServer';
import { exportWeb } from '../scripts/lib/webExport';
import type { BenchRow } from './results';

export const CACHED_START_GOAL_MS = 1000;
const BACKEND_DELAY_MS = 5000;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
const TOKEN_KEY = 'teku_auth_token';
const CACHE_KEY = 'sovaro_query_cache';
const BALANCE_NAIRA = 7351;
const BALANCE_TEXT = '₦7,351';

type Variant = 'saved cache' | 'no saved cache';

async function call<T>(url: string, route: string, body?: object, token?: string): Promise<T> {
  const res = await fetch(`${url}${route}`, {
    method: body ? 'POST' : 'GET',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  const answer = (await res.json()) as { status: number } & T;
  if (answer.status !== 1) throw new Error(`${route} refused: ${JSON.stringify(answer)}`);
  return answer;
}

async function latestCode(url: string, to: string, purpose: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const { messages } = await call<{ messages: { purpose: string; code: string }[] }>(
      url,
      `/sandbox/outbox?to=${encodeURIComponent(to)}`,
    );
    const found = messages.find((m) => m.purpose === purpose);
    if (found) return found.code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no ${purpose} code for ${to}`);
}

/** A new account with a known balance; returns its token. */
async function accountWithBalance(url: string): Promise<string> {
  const email = `bench.${Date.now().toString(36)}@sovaro.test`;
  const password = 'kola-nut-42';
  await call(url, '/v1/auth/send-otp', { identifier: email, purpose: 'register' });
  await call(url, '/v1/auth/register', {
    first_name: 'Bench',
    last_name: 'Runner',
    email,
    phone: `+23481${String(Date.now() % 1e8).padStart(8, '0')}`,
    password,
    otp: await latestCode(url, email, 'register'),
  });
  await call(url, '/v1/auth/send-otp', { identifier: email, purpose: 'login' });
  const { token } = await call<{ token: string }>(url, '/v1/auth/login', {
    identifier: email,
    password,
    otp: await latestCode(url, email, 'login'),
  });
  const { reference } = await call<{ reference: string }>(url, '/sandbox/paystack/charge', {
    email,
    amount: BALANCE_NAIRA,
  });
  await call(url, '/v1/topup/paystack-verify', { reference }, token);
  return token;
}

// Runs in every page before its scripts: the session's token, the saved copy dropped when asked,
// and the time of the first frame whose text holds the balance.
const pageScript = (token: string) => `(() => {
  if (!sessionStorage.getItem(${JSON.stringify(TOKEN_KEY)})) {
    sessionStorage.setItem(${JSON.stringify(TOKEN_KEY)}, ${JSON.stringify(token)});
  }
  if (sessionStorage.getItem('bench-drop-cache') === '1') {
    sessionStorage.removeItem('bench-drop-cache');
    sessionStorage.removeItem(${JSON.stringify(CACHE_KEY)});
  }
  const observer = new MutationObserver(() => {
    if (!(document.body ? document.body.textContent : '').includes(${JSON.stringify(BALANCE_TEXT)})) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__readyAt = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

const readyAt = () => (window as unknown as { __readyAt?: number }).__readyAt;

async function setDelay(url: string, ms: number) {
  await call(url, '/sandbox/faults', { delay_ms: ms, path: null });
}

async function timedReload(
  browser: Browser,
  web: string,
  backend: string,
  token: string,
  variant: Variant,
): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.addInitScript(pageScript(token));
    await page.goto(web);
    await page.waitForFunction(readyAt, undefined, { polling: 50, timeout: 60_000 });
    // The app has written its saved copy (it gathers changes for a second).
    await page.waitForFunction(
      ({ key, text }) => (sessionStorage.getItem(key) ?? '').includes(text),
      { key: CACHE_KEY, text: String(BALANCE_NAIRA) },
      { polling: 100, timeout: 30_000 },
    );
    if (variant === 'no saved cache') {
      await page.evaluate(() => sessionStorage.setItem('bench-drop-cache', '1'));
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await setDelay(backend, BACKEND_DELAY_MS);
    try {
      await page.reload({ waitUntil: 'commit' });
      const handle = await page.waitForFunction(readyAt, undefined, {
        polling: 50,
        timeout: 60_000,
      });
      return (await handle.jsonValue()) as number;
    } finally {
      await setDelay(backend, 0);
    }
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export type CachedStartFigures = Record<Variant, number[]>;

export async function measureCachedStart({
  runs = 5,
  log = () => {},
}: { runs?: number; log?: (line: string) => void } = {}): Promise<CachedStartFigures> {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'sovaro-bench-cached-'));
  let sandbox: Sandbox | undefined;
  let web: StaticServer | undefined;
  try {
    const webPort = await freePort();
    sandbox = await startSandbox({
      port: await freePort(),
      db: ':memory:',
      // Every context is a new install of the same account: keep them all signed in.
      env: { SANDBOX_QUIET: '1', SANDBOX_ONE_DEVICE: '0', SANDBOX_DVA_DELAY_MS: '0' },
      allowedOrigins: [`http://${HOST}:${webPort}`],
    });
    log('exporting the web preview for the cached-start benchmark');
    await exportWeb({ baseUrl: sandbox.url, outDir });
    web = await serveStatic(outDir, { port: webPort });
    const token = await accountWithBalance(sandbox.url);
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    try {
      const figures: CachedStartFigures = { 'saved cache': [], 'no saved cache': [] };
      // One uncounted pair first: disk cache and browser warm-up.
      for (let i = 0; i <= runs; i++) {
        for (const variant of ['saved cache', 'no saved cache'] as const) {
          const ms = await timedReload(browser, web.url, sandbox.url, token, variant);
          if (i === 0) continue;
          figures[variant].push(ms);
          log(`reload ${i}, ${variant}: ${ms.toFixed(0)} ms`);
        }
      }
      return figures;
    } finally {
      await browser.close();
    }
  } finally {
    await Promise.allSettled([sandbox?.stop(), web?.close()]);
    await rm(outDir, { recursive: true, force: true });
  }
}

export function cachedStartRows(figures: CachedStartFigures): BenchRow[] {
  const text = (runs: number[]) =>
    `median ${median(runs).toFixed(0)} ms (min ${Math.min(...runs).toFixed(0)}, ` +
    `max ${Math.max(...runs).toFixed(0)}; ${runs.length} reloads)`;
  const saved = figures['saved cache'];
  return [
    {
      figure: `reload to the saved balance, backend ${BACKEND_DELAY_MS / 1000} s, ${CPU_SLOWDOWN}× CPU`,
      value: text(saved),
      goal: `≤ ${CACHED_START_GOAL_MS} ms`,
      ok: median(saved) <= CACHED_START_GOAL_MS,
    },
    {
      figure: `reload to the balance without a saved cache, same conditions`,
      value: text(figures['no saved cache']),
      goal: 'for comparison',
      ok: true,
    },
  ];
}
