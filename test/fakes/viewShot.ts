// Stand-in for react-native-view-shot's native capture: it records what it was asked to take
// and answers with a file address, or fails when told to.
export const shots = {
  fail: false,
  /** While set, a capture waits for it: the test can look at the view being taken. */
  hold: null as Promise<void> | null,
  taken: [] as { view: unknown; options: Record<string, unknown> | undefined }[],
};

export const captureRef = jest.fn(async (view: unknown, options?: Record<string, unknown>) => {
  if (shots.hold) await shots.hold;
  if (shots.fail) throw new Error('capture failed');
  shots.taken.push({ view, options });
  return `file:///cache/${String(options?.fileName ?? 'shot')}.png`;
});

export function resetShots() {
  shots.fail = false;
  shots.hold = null;
  shots.taken = [];
}

export default { captureRef };
