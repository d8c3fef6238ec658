// Stand-in for expo-screen-capture: which keys hold the capture block, as the native module keeps.
export const capture = { blockedBy: new Set<string>(), fail: false };

export const preventScreenCaptureAsync = jest.fn(async (key = 'default') => {
  if (capture.fail) throw new Error('window unavailable');
  capture.blockedBy.add(key);
});
export const allowScreenCaptureAsync = jest.fn(async (key = 'default') => {
  if (capture.fail) throw new Error('window unavailable');
  capture.blockedBy.delete(key);
});
export const enableAppSwitcherProtectionAsync = jest.fn(async () => {});
export const disableAppSwitcherProtectionAsync = jest.fn(async () => {});

export const isCaptureBlocked = () => capture.blockedBy.size > 0;

export function resetScreenCapture() {
  capture.blockedBy.clear();
  capture.fail = false;
}
