// A passing test prints nothing. Whatever reaches the console without the test asking for it
// (by replacing the method with a spy and checking its calls) fails the test that was running;
// React's act notice alone is let through to the console instead (see below).
import { format } from 'util';

const METHODS = ['error', 'warn', 'log', 'info', 'debug'] as const;

// Notices libraries print about their own code; nothing in this app can change them.
const LIBRARY_NOTICES = [
  // The Paystack checkout's modal still wraps itself in React Native's SafeAreaView.
  /^SafeAreaView has been deprecated and will be removed in a future release\./,
];

// React's notices of a fault in this app's own components. They fail the test even where it has
// silenced the console with a spy, when that spy is still in place as the test ends.
const REACT_FAULTS = [
  // A state update during another component's render.
  /^Cannot update a component \(`[^`]*`\) while rendering a different component/,
  // Two rows of a list with one key.
  /^Encountered two children with the same key/,
];

// React's notice of an update outside act. A loaded machine can delay a late answer or the end of
// a slide past the test's own waits, so it does not fail the test; it still goes to the console,
// where it names the component to fix.
const OUTSIDE_ACT = /^An update to .* inside a test was not wrapped in act\(\.\.\.\)/;

const unexpected: string[] = [];
// What each method wrote through the guard during the current test, so a spy that let it through
// is not read a second time.
const passedThrough = new Set<string>();
const original = Object.fromEntries(
  METHODS.map((method) => [method, console[method].bind(console)]),
) as Record<(typeof METHODS)[number], (...args: unknown[]) => void>;

/** The first line of the stack that is ours, so a failure says where the write came from. */
function callSite(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  const ours = frames.find((f) => !f.includes('node_modules') && !f.includes('consoleGuard'));
  return ours ? `\n    ${ours.trim()}` : '';
}

function guard(method: (typeof METHODS)[number]) {
  return (...args: unknown[]) => {
    const text = format(...args);
    passedThrough.add(text);
    if (LIBRARY_NOTICES.some((notice) => notice.test(text))) return;
    if (OUTSIDE_ACT.test(text)) {
      original[method](...args);
      return;
    }
    // The opening lines name what happened (the component, the request); the rest is advice.
    const opening = text.split('\n').filter(Boolean).slice(0, 3).join('\n    ');
    unexpected.push(`console.${method}: ${opening}${callSite()}`);
  };
}

function install() {
  passedThrough.clear();
  for (const method of METHODS) console[method] = guard(method);
}

/** The React faults a spy took in place of the guard. */
function readSpies() {
  for (const method of METHODS) {
    const spy = console[method];
    if (!jest.isMockFunction(spy)) continue;
    for (const args of spy.mock.calls as unknown[][]) {
      const text = format(...args);
      if (passedThrough.has(text) || !REACT_FAULTS.some((fault) => fault.test(text))) continue;
      unexpected.push(`console.${method} (silenced by a spy): ${text.split('\n')[0]}`);
    }
  }
}

function report(who: string) {
  if (unexpected.length === 0) return;
  const written = unexpected.splice(0);
  throw new Error(`${who} wrote to the console:\n\n${written.join('\n\n')}`);
}

// Installed now for what a test file prints while it loads, and again before each test so a spy
// one test left in place does not hide the next test's output.
install();
beforeEach(install);
afterEach(() => {
  readSpies();
  report('This test (or the cleanup of the one before it)');
});
afterAll(() => report('This file, after its last test,'));
