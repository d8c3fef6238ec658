// Web cold start of the app against the floor in Chromium: a phone-sized page with its CPU slowed
// 4× through the DevTools protocol, a fresh browser context (empty caches) for every run, app
// and floor taking turns. The figure is the time from navigation to the first frame after the
// first screen is ready: the landing's two buttons for the app, the floor's one Text.
import { chromium, type Browser } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { serveStatic } from '../scripts/lib/staticServer';
import type { Build, Exports } from './exports';
import { FLOOR_TEXT } from './floor/generate';
import type { BenchRow } from './results';

export const START_GOALS = { start: 1.1, heap: 1.15 } as const;
export const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };

type Run = { ms: number; heapBytes: number };

// Runs in the page before any of its scripts: watches the DOM and records when it first holds
// the screen's ready marks, at the next frame. A string, so the page runs exactly this text.
const watchForReady = (marks: { labels: string[]; text: string | null }) => `(() => {
  const marks = ${JSON.stringify(marks)};
  function ready() {
    if (marks.text !== null) return (document.body ? document.body.textContent : '').includes(marks.text);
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

const MARKS: Record<Build, { labels: string[]; text: string | null }> = {
  app: { labels: ['Create account', 'Log in'], text: null },
  floor: { labels: [], text: FLOOR_TEXT },
};

async function coldStart(browser: Browser, url: string, build: Build): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchForReady(MARKS[build]));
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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export type StartFigures = {
  pairs: { app: Run; floor: Run }[];
  ratios: number[];
  heapRatio: number;
};

export async function measureStart(
  exports: Exports,
  { pairs = 9, log = () => {} }: { pairs?: number; log?: (line: string) => void } = {},
): Promise<StartFigures> {
  const servers = {
    app: await serveStatic(exports.app.web),
    floor: await serveStatic(exports.floor.web),
  };
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const measured: { app: Run; floor: Run }[] = [];
    // One uncounted pair first: it pays for the disk cache and the browser's own warm-up.
    for (let i = 0; i <= pairs; i++) {
      // Taking turns at going first, so neither build always runs on a browser just used.
      const order: Build[] = i % 2 ? ['floor', 'app'] : ['app', 'floor'];
      const pair = {} as { app: Run; floor: Run };
      for (const build of order) pair[build] = await coldStart(browser, servers[build].url, build);
      if (i === 0) continue;
      measured.push(pair);
      log(
        `start pair ${i}: app ${pair.app.ms.toFixed(0)} ms, floor ${pair.floor.ms.toFixed(0)} ms`,
      );
    }
    return {
      pairs: measured,
      ratios: measured.map((p) => p.app.ms / p.floor.ms),
      heapRatio:
        median(measured.map((p) => p.app.heapBytes)) /
        median(measured.map((p) => p.floor.heapBytes)),
    };
  } finally {
    await browser.close();
    await Promise.all([servers.app.close(), servers.floor.close()]);
  }
}

export function startRows(figures: StartFigures): BenchRow[] {
  const { ratios, pairs } = figures;
  const ms = (runs: Run[]) => `${median(runs.map((r) => r.ms)).toFixed(0)} ms`;
  const mb = (runs: Run[]) => `${(median(runs.map((r) => r.heapBytes)) / 1048576).toFixed(2)} MB`;
  const apps = pairs.map((p) => p.app);
  const floors = pairs.map((p) => p.floor);
  return [
    {
      figure: `web cold start, ${CPU_SLOWDOWN}× CPU, app / floor (${pairs.length} pairs)`,
      value:
        `median ${median(ratios).toFixed(3)}× (min ${Math.min(...ratios).toFixed(3)}, ` +
        `max ${Math.max(...ratios).toFixed(3)}; ${ms(apps)} / ${ms(floors)})`,
      goal: `≤ ${START_GOALS.start.toFixed(2)}×`,
      ok: median(ratios) <= START_GOALS.start,
    },
    {
      figure: 'JS heap after start and GC, app / floor',
      value: `${mb(apps)} / ${mb(floors)} = ${figures.heapRatio.toFixed(3)}×`,
      goal: `≤ ${START_GOALS.heap.toFixed(2)}×`,
      ok: figures.heapRatio <= START_GOALS.heap,
    },
  ];
}
