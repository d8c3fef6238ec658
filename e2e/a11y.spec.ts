// The accessibility audit: axe-core (WCAG 2.0–2.2 A and AA, plus best practice) over every screen
// and state of the web preview, in the light and the dark theme, signed out and signed in.
// Beside axe's rules it measures what axe does not: each control's box (44 × 44 CSS px at least)
// and how far its fill or outline stands out from what is around it (3:1), and at 200 % text it
// looks for words cut off or squeezed.
// Every violation is written to e2e/artifacts/a11y-report.json and summed up on the console; a
// serious or critical one fails the journey, as does a small or faint control or a cut word.
import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Page } from '@playwright/test';

import {
  ARTIFACTS,
  createAccount,
  enterCode,
  expect,
  expectSignedIn,
  field,
  newPerson,
  openLogin,
  saveShot,
  submitLogin,
  test,
  type SandboxClient,
} from './fixtures';
import { clippedTexts } from './textFit';
import { ticketsOnSale, topUp, type Session } from './wallet';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const BLOCKING = new Set(['serious', 'critical']);

type Violation = {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
  /** Each node's markup (cut short), to find it in the code. */
  html: string[];
};
type StateResult = {
  theme: string;
  state: string;
  violations: Violation[];
  /** Controls whose box is under 44 × 44 CSS px. */
  small: string[];
  /** Controls whose fill or outline stands out less than 3:1 from what is around them. */
  faint: string[];
  /** What is wrong with the page's outline: not one level-1 heading, not one main landmark. */
  outline: string[];
};

/** Every visible control smaller than 44 × 44 CSS px, by its name and size. */
async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a, input, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"]',
    );
    const small: string[] = [];
    for (const node of Array.from(controls)) {
      if (node.closest('[aria-hidden="true"]')) continue;
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A native control drawn inside a bigger one (the switch's checkbox) counts as that one.
      if (box.width < 44 || box.height < 44) {
        const name = node.getAttribute('aria-label') ?? node.textContent?.trim() ?? node.tagName;
        small.push(`${name.slice(0, 40)} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return small;
  });
}

/**
 * Controls that paint a shape of their own (a fill or an outline that differs from what is
 * around them) and yet stand out less than 3:1 from it (WCAG 1.4.11), by name and ratio. A
 * control drawn only as its words or icon is found by those (held by axe's text contrast), and a
 * backdrop is the whole window. A field always needs its edge. The shape may be drawn by a box inside the control that covers
 * most of it (a pill in a taller touch area), and a switch by its track, whose thumb must stand
 * out from it as well.
 */
async function faintControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgba = { r: number; g: number; b: number; a: number };
    const parse = (text: string): Rgba => {
      const m = /rgba?\(([^)]+)\)/.exec(text);
      if (!m) return { r: 0, g: 0, b: 0, a: 0 };
      const [r, g, b, a = 1] = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return { r, g, b, a };
    };
    const over = (top: Rgba, under: Rgba): Rgba => ({
      r: top.r * top.a + under.r * (1 - top.a),
      g: top.g * top.a + under.g * (1 - top.a),
      b: top.b * top.a + under.b * (1 - top.a),
      a: 1,
    });
    const lum = ({ r, g, b }: Rgba) => {
      const ch = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    const ratio = (x: Rgba, y: Rgba) => {
      const [hi, lo] = [lum(x), lum(y)].sort((p, q) => q - p);
      return (hi + 0.05) / (lo + 0.05);
    };
    const opacityOf = (el: Element) => {
      let o = 1;
      for (let e: Element | null = el; e; e = e.parentElement) {
        o *= Number(getComputedStyle(e).opacity);
      }
      return o;
    };
    const fade = (c: Rgba, o: number): Rgba => ({ ...c, a: c.a * o });
    const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };
    /** What shows behind `el`: its ancestors' fills laid one over another. */
    const ground = (el: Element | null): Rgba => {
      const chain: Element[] = [];
      for (let e = el; e; e = e.parentElement) chain.unshift(e);
      let under = WHITE;
      for (const e of chain) {
        const fill = parse(getComputedStyle(e).backgroundColor);
        if (fill.a > 0) under = over(fade(fill, opacityOf(e)), under);
      }
      return under;
    };
    type Shape = { fill: number; edge: number; painted: boolean };
    const shapeOf = (box: Element, around: Rgba): Shape => {
      const style = getComputedStyle(box);
      const o = opacityOf(box);
      const fillColour = parse(style.backgroundColor);
      const fill = fillColour.a > 0 ? ratio(over(fade(fillColour, o), around), around) : 1;
      // An outline all round; a rule on one side (a list's divider) only separates.
      const sides = ['top', 'right', 'bottom', 'left'].map((side) => ({
        width: parseFloat(style.getPropertyValue(`border-${side}-width`)),
        colour: parse(style.getPropertyValue(`border-${side}-color`)),
      }));
      const outlined = sides.every((side) => side.width > 0 && side.colour.a > 0);
      const edge = outlined
        ? Math.min(...sides.map((side) => ratio(over(fade(side.colour, o), around), around)))
        : 1;
      // Barely there (a card's surface on the page): not a shape of its own.
      return { fill, edge, painted: fill > 1.2 || edge > 1.2 };
    };
    const area = (el: Element) => {
      const b = el.getBoundingClientRect();
      return b.width * b.height;
    };
    const faint: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a, input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"]',
    );
    for (const node of Array.from(controls)) {
      if (node.closest('[aria-hidden="true"]')) continue;
      if (!node.checkVisibility({ visibilityProperty: true })) continue;
      // A backdrop (a press beside an open panel closes it) is the whole window, no shape.
      if (area(node) === 0 || area(node) > 0.6 * innerWidth * innerHeight) continue;
      const name = (
        node.getAttribute('aria-label') ??
        node.textContent?.trim() ??
        node.tagName
      ).slice(0, 40);
      const isSwitch = node.getAttribute('role') === 'switch' && node.tagName === 'INPUT';
      const isField = ['INPUT', 'TEXTAREA', 'SELECT'].includes(node.tagName) && !isSwitch;
      if (isSwitch) {
        // The web switch: a see-through checkbox over a box holding the track and the thumb.
        const [track, thumb] = Array.from(node.parentElement?.children ?? []);
        if (!track || !thumb || track === node) continue;
        const around = ground(node.parentElement);
        const trackColour = over(parse(getComputedStyle(track).backgroundColor), around);
        const thumbColour = over(parse(getComputedStyle(thumb).backgroundColor), trackColour);
        const [t, th] = [ratio(trackColour, around), ratio(thumbColour, trackColour)];
        if (t < 3 || th < 3) faint.push(`${name} track ${t.toFixed(2)} thumb ${th.toFixed(2)}`);
        continue;
      }
      // The control itself, the boxes inside that make most of its shape, and for a field the
      // row around it that draws its edge.
      const boxes: Element[] = [node];
      for (const inner of Array.from(node.querySelectorAll('*'))) {
        if (area(inner) >= 0.5 * area(node)) boxes.push(inner);
      }
      if (isField) {
        let up = node.parentElement;
        for (let i = 0; up && i < 3; i += 1, up = up.parentElement) boxes.push(up);
      }
      const shapes = boxes.map((box) => shapeOf(box, ground(box.parentElement)));
      const painted = shapes.filter((s) => s.painted);
      if (!isField && painted.length === 0) continue;
      const best = Math.max(1, ...shapes.map((s) => Math.max(s.fill, s.edge)));
      if (best < 3) faint.push(`${name} ${best.toFixed(2)}:1`);
    }
    return faint;
  });
}

/**
 * The page as a screen reader's outline shows it: it should have one level-1 heading (the
 * screen's title) and one main landmark. A modal layer in front is named by its own label and
 * may carry its own headings; the page behind it still has its one title and main.
 */
async function outlineProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (el: Element) =>
      !el.closest('[aria-hidden="true"], [role="dialog"]') &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== 'hidden';
    const level = (el: Element) =>
      el.getAttribute('aria-level') ?? el.tagName.match(/^H([1-6])$/)?.[1] ?? '2';
    const headings = Array.from(
      document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]'),
    ).filter((el) => shown(el) && level(el) === '1');
    const mains = Array.from(document.querySelectorAll('main, [role="main"]')).filter(shown);
    const problems: string[] = [];
    if (headings.length !== 1) {
      const texts = headings.map((h) => `"${(h.textContent ?? '').trim().slice(0, 30)}"`);
      problems.push(`${headings.length} level-1 headings ${texts.join(', ')}`);
    }
    if (mains.length !== 1) problems.push(`${mains.length} main landmarks`);
    return problems;
  });
}

type AxeRun = (
  context: unknown,
  options: unknown,
) => Promise<{
  violations: {
    id: string;
    tags: string[];
    impact: string | null;
    help: string;
    nodes: { target: unknown[]; html: string }[];
  }[];
}>;

/**
 * Every node of every violation in the page as it stands.
 *
 * One correction, to label-in-name only: axe 4.14 builds a control's visible text by gluing its
 * text nodes together with nothing between them, so two React Native Text boxes side by side in a
 * row ("Afrobeats Night Live" above "₦15,000.00") read as one word ("live₦15"), and a name that
 * holds the text word for word still fails. The browser itself and the label-in-name algorithm
 * keep separate boxes as separate words. So a control this rule flags is judged once more by the
 * same rule after a space is put between the flex items inside it (white space a flex container
 * never draws), with the control scrolled into view (axe counts text a scroller cuts off as not
 * shown), and with the decoration the app hides from assistive technology (a row's monogram
 * avatar) hidden from sight too, since it is no part of the name a voice user would speak; then
 * the page is put back. A name that leaves out or reorders visible words still fails.
 */
async function axe(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  return page.evaluate(async (tags) => {
    const run = (window as unknown as { axe: { run: AxeRun } }).axe.run;
    const result = await run(document, { runOnly: { type: 'tag', values: tags } });
    const MISMATCH = 'label-content-name-mismatch';
    const flagged = result.violations.find((v) => v.id === MISMATCH);
    if (flagged) {
      const controls = flagged.nodes.map(
        (n) => document.querySelector(String(n.target[0])) as HTMLElement,
      );
      const spaces: Text[] = [];
      const decorations: [HTMLElement, string][] = [];
      for (const control of controls) {
        for (const hidden of Array.from(
          control.querySelectorAll<HTMLElement>('[aria-hidden="true"]'),
        )) {
          decorations.push([hidden, hidden.style.visibility]);
          hidden.style.visibility = 'hidden';
        }
        for (const box of Array.from(control.querySelectorAll<HTMLElement>('*'))) {
          const parent = box.parentElement;
          if (!parent || !box.previousElementSibling) continue;
          if (!getComputedStyle(parent).display.includes('flex')) continue;
          const space = document.createTextNode(' ');
          parent.insertBefore(space, box);
          spaces.push(space);
        }
      }
      try {
        const still: typeof flagged.nodes = [];
        for (const [i, node] of flagged.nodes.entries()) {
          // A row half under the tab bar or past a carousel's edge is judged as it shows once
          // scrolled to, then the page is put back as it was.
          const scrolled: [Element, number, number][] = [];
          for (let el = controls[i].parentElement; el; el = el.parentElement) {
            scrolled.push([el, el.scrollLeft, el.scrollTop]);
          }
          controls[i].scrollIntoView({ block: 'nearest', inline: 'nearest' });
          try {
            const again = await run(
              { include: [node.target] },
              { runOnly: { type: 'rule', values: [MISMATCH] } },
            );
            if (again.violations.some((v) => v.id === MISMATCH)) still.push(node);
          } finally {
            for (const [el, left, top] of scrolled) el.scrollTo(left, top);
          }
        }
        flagged.nodes = still;
      } finally {
        for (const space of spaces) space.remove();
        for (const [hidden, visibility] of decorations) hidden.style.visibility = visibility;
      }
    }
    // Rules axe itself still calls experimental stay out, as in its own default run.
    return result.violations
      .filter((v) => !v.tags.includes('experimental') && v.nodes.length > 0)
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.map((n) => n.target.map(String).join(' ')),
        html: v.nodes.map((n) => n.html.slice(0, 400)),
      }));
  }, TAGS);
}

function summary(results: StateResult[]): string {
  const lines = results.map(({ theme, state, violations, small, faint, outline }) => {
    const nodes = (impact: string) =>
      violations.filter((v) => v.impact === impact).reduce((n, v) => n + v.targets.length, 0);
    const rules = violations.map((v) => `${v.id}×${v.targets.length}`).join(', ');
    return `${theme.padEnd(5)} ${state.padEnd(34)} critical ${nodes('critical')} serious ${nodes(
      'serious',
    )} moderate ${nodes('moderate')} minor ${nodes('minor')} small ${small.length} faint ${
      faint.length
    }${rules ? `  ${rules}` : ''}${small.length ? `  [${small.join('; ')}]` : ''}${
      faint.length ? `  <${faint.join('; ')}>` : ''
    }${outline.length ? `  {${outline.join('; ')}}` : ''}`;
  });
  return lines.join('\n');
}

async function writeReport(theme: string, results: StateResult[]) {
  await mkdir(ARTIFACTS, { recursive: true });
  await writeFile(
    path.join(ARTIFACTS, `a11y-report-${theme}.json`),
    JSON.stringify(results, null, 2),
  );
  console.log(`[a11y] ${theme}\n${summary(results)}`);
}

/** Waits for the screen to settle (no spinner, fades done), then audits it. */
function auditor(page: Page, theme: string, results: StateResult[]) {
  return async (state: string) => {
    // Fades and slides done: axe measures colours as they stand.
    await page.waitForTimeout(300);
    await page.waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
      undefined,
      {
        timeout: 5_000,
      },
    );
    await page.waitForTimeout(300);
    results.push({
      theme,
      state,
      violations: await axe(page),
      small: await smallControls(page),
      faint: await faintControls(page),
      outline: await outlineProblems(page),
    });
    await saveShot(page, `a11y-${theme}-${state.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}`);
  };
}

function blocking(results: StateResult[]) {
  return results.flatMap(({ state, violations, small, faint, outline }) => [
    ...violations
      .filter((v) => BLOCKING.has(v.impact ?? ''))
      .map((v) => `${state}: ${v.id} (${v.impact}) ${v.help} at ${v.targets.join(' | ')}`),
    ...small.map((control) => `${state}: control under 44 × 44: ${control}`),
    ...faint.map((control) => `${state}: control under 3:1 against its ground: ${control}`),
    ...outline.map((problem) => `${state}: ${problem}`),
  ]);
}

async function withData(sandbox: SandboxClient, session: Session) {
  await topUp(sandbox, session, 20_000);
  // Purchases, so History, the account sheet and "Purchased Tickets" show purchase rows too, and
  // the purchased list is longer than the screen (a region that scrolls).
  const cheapest = (await ticketsOnSale(sandbox, session))
    .sort((a, b) => Number(a.price) - Number(b.price))
    .slice(0, 3);
  for (const ticket of cheapest) {
    await sandbox.v1('POST', '/v1/tickets/purchase', { ticket_id: ticket.id }, session.token);
  }
  for (const title of ['Wallet loaded', 'Ticket bought']) {
    await fetch(`${sandbox.url}/sandbox/notifications`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: session.person.email, type: 'topup', title, body: title }),
    });
  }
  await sandbox.v1('POST', '/sandbox/dva/activate', { email: session.person.email });
}

/** The back or close button of the screen in front. */
const back = (page: Page) =>
  page
    .getByRole('button', { name: /^(Back|Close)(,.*)?$/ })
    .filter({ visible: true })
    .first()
    .click();

// A step that cannot find its control fails at once, with the states audited so far reported.
test.use({ actionTimeout: 10_000 });

for (const theme of ['light', 'dark'] as const) {
  test(`axe finds no serious or critical violation, ${theme} theme`, async ({ page, sandbox }) => {
    test.setTimeout(240_000);
    await page.addInitScript((name) => localStorage.setItem('@teku_theme', name), theme);
    const results: StateResult[] = [];
    const audit = auditor(page, theme, results);
    try {
      await journey(page, sandbox, theme, audit);
    } finally {
      await writeReport(theme, results);
    }
    expect(blocking(results)).toEqual([]);
  });
}

async function journey(
  page: Page,
  sandbox: SandboxClient,
  theme: string,
  audit: (state: string) => Promise<void>,
) {
  // Signed out.
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
  await audit('landing');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(field(page, 'Email address')).toBeVisible();
  await audit('sign-up');
  await page.getByRole('button', { name: 'Continue' }).click();
  await audit('sign-up, errors shown');

  const person = newPerson(`a11y-${theme}`);
  await createAccount(sandbox, person);
  await openLogin(page);
  await audit('login');
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(field(page, 'Email address')).toBeVisible();
  await audit('forgot password');
  await openLogin(page);
  await submitLogin(page, person.email, person.password);
  await audit('login code');
  await enterCode(page, await sandbox.latestCode(person.email, 'login'));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expectSignedIn(page);

  // Signed in, with money, notifications and an active virtual account.
  const token = await page.evaluate(() => sessionStorage.getItem('teku_auth_token'));
  await withData(sandbox, { person, token: token! });
  await page.reload();
  await expectSignedIn(page);
  await expect(page.getByRole('button', { name: /, -₦/ }).first()).toBeVisible();
  await audit('home');

  await page.getByRole('button', { name: /^Notifications/ }).click();
  await expect(page.getByText('Wallet loaded', { exact: true }).first()).toBeVisible();
  await audit('notifications drawer');
  await page.getByRole('button', { name: 'Close notifications' }).last().click();

  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Profile', exact: true })).toBeVisible();
  await audit('side menu');
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
  await audit('log-out question');
  await page.getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: /^Account,/ }).click();
  await expect(page.getByRole('button', { name: 'Close' }).filter({ visible: true })).toBeVisible();
  await audit('account sheet');
  await back(page);
  await page.getByRole('button', { name: /^Virtual Account,/ }).click();
  await audit('virtual-account sheet');
  await back(page);

  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByRole('button', { name: /Wallet/ }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /, -₦/ }).first()).toBeVisible();
  await audit('history');
  await page
    .getByRole('button', { name: /Wallet/ })
    .first()
    .click();
  await audit('transaction detail');
  await back(page);

  await page.getByRole('tab', { name: 'Services' }).click();
  await expect(page.getByRole('button', { name: /, Buy$/ }).first()).toBeVisible();
  await audit('services, tickets');
  await page.getByRole('button', { name: 'Purchased Tickets' }).click();
  await audit('services, purchased');

  await page.getByRole('tab', { name: 'Load' }).click();
  await expect(page.getByText("Choose how you'd like to add money")).toBeVisible();
  await audit('load');
  await page.getByRole('button', { name: /^Paystack,/ }).click();
  await field(page, 'Amount').fill('50');
  await audit('load, amount under the minimum');
  await field(page, 'Amount').fill('1000');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('button', { name: 'Confirm payment' })).toBeVisible();
  await audit('payment review');
  await page.getByRole('button', { name: 'Confirm payment' }).click();
  await audit('checkout stand-in');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await back(page);
  await page.getByRole('button', { name: /^Bank Transfer,/ }).click();
  await page.getByRole('button', { name: 'View Account Details' }).click();
  await audit('bank transfer');

  await page.getByRole('tab', { name: 'Home' }).click();
  for (const item of ['Profile', 'Settings', 'Verify'] as const) {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: item, exact: true }).click();
    await page.waitForTimeout(400);
    await audit(item === 'Verify' ? 'verification status' : item.toLowerCase());
    await back(page);
  }
}

// At 200 % text (the phone-sized window through a zoom of 2): the screens whose rows hold a
// label beside a control or a badge beside a name, where words are first to be squeezed.
const ZOOMED = { width: 206, height: 458 };

test.describe('at 200 % text', () => {
  test.use({ deviceScaleFactor: 2 });

  for (const theme of ['light', 'dark'] as const) {
    test(`the side panel, Profile, Settings, Verify and the purchased tickets cut no word, ${theme} theme`, async ({
      page,
      sandbox,
    }) => {
      test.setTimeout(120_000);
      await page.addInitScript((name) => localStorage.setItem('@teku_theme', name), theme);
      // A long address, as a real one may be, on Verify, and a long name, shown large on
      // Profile and in the side panel, where it wraps between its words.
      const person = {
        ...newPerson(`a11y-zoom-${theme}-with-a-long-address`),
        firstName: 'Chiamaka Ifeoma',
        lastName: 'Okonkwo-Adebayo Nwosu',
      };
      await createAccount(sandbox, person);
      await openLogin(page);
      await submitLogin(page, person.email, person.password);
      await enterCode(page, await sandbox.latestCode(person.email, 'login'));
      await page.getByRole('button', { name: 'Verify' }).click();
      await expectSignedIn(page);
      const token = await page.evaluate(() => sessionStorage.getItem('teku_auth_token'));
      await withData(sandbox, { person, token: token! });
      await page.setViewportSize(ZOOMED);
      await page.reload();
      await expectSignedIn(page);

      const found: Record<string, string[]> = {};
      const look = async (name: string, within?: string) => {
        await page.waitForTimeout(800);
        found[name] = await clippedTexts(page, within);
        await saveShot(page, `a11y-zoom-${theme}-${name}`);
      };
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByRole('button', { name: 'Profile', exact: true })).toBeVisible();
      // Home slides aside behind the open panel: the panel is what is shown.
      await look('menu', '[data-testid="side-nav"]');
      await page
        .getByRole('button', { name: 'Close menu' })
        .click({ position: { x: ZOOMED.width - 8, y: ZOOMED.height / 2 } });
      await expect(page.getByRole('button', { name: 'Profile', exact: true })).toHaveCount(0);
      for (const item of ['Profile', 'Settings', 'Verify'] as const) {
        await page.getByRole('button', { name: 'Menu', exact: true }).click();
        await page.getByRole('button', { name: item, exact: true }).click();
        await look(item.toLowerCase());
        await back(page);
      }
      await page.getByRole('tab', { name: 'Services' }).click();
      await page.getByRole('button', { name: 'Purchased Tickets' }).click();
      await expect(page.getByText('Active').first()).toBeVisible();
      await look('purchased');
      expect(found).toEqual({ menu: [], profile: [], settings: [], verify: [], purchased: [] });
    });
  }

  test("the demo's used tickets say 'Redeemed' whole", async ({ page, sandbox }) => {
    await page.setViewportSize(ZOOMED);
    await openLogin(page);
    await submitLogin(page, 'demo@sovaro.test', process.env.SANDBOX_DEMO_PASSWORD || 'sovaro-demo');
    await enterCode(page, await sandbox.latestCode('demo@sovaro.test', 'login'));
    await page.getByRole('button', { name: 'Verify' }).click();
    await expectSignedIn(page);
    await page.getByRole('tab', { name: 'Services' }).click();
    await page.getByRole('button', { name: 'Purchased Tickets' }).click();
    await expect(page.getByText('Redeemed').first()).toBeVisible();
    await page.waitForTimeout(800);
    const cut = await clippedTexts(page);
    await saveShot(page, 'a11y-zoom-demo-purchased');
    expect(cut).toEqual([]);
  });
});
