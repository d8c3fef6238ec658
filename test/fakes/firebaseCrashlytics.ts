// In-memory stand-in for @react-native-firebase/crashlytics's modular API: what a crash
// report would carry.
const instance = { app: { name: '[DEFAULT]' } };

export const crashReport = {
  userId: undefined as string | undefined,
  attributes: {} as Record<string, string>,
  logs: [] as string[],
  errors: [] as Error[],
};

export const getCrashlytics = jest.fn(() => instance);

export const setUserId = jest.fn(async (_c: unknown, userId: string) => {
  if (typeof userId !== 'string') throw new Error('setUserId expects a string');
  crashReport.userId = userId;
  return null;
});

export const setAttribute = jest.fn(async (_c: unknown, name: string, value: string) => {
  crashReport.attributes[name] = value;
  return null;
});

export const setAttributes = jest.fn(async (_c: unknown, attributes: Record<string, string>) => {
  for (const [name, value] of Object.entries(attributes)) {
    if (typeof value !== 'string') throw new Error('setAttributes expects string values');
    crashReport.attributes[name] = value;
  }
  return null;
});

export const log = jest.fn((_c: unknown, message: string) => {
  crashReport.logs.push(message);
});

// Like the real module, anything but an Error is dropped.
export const recordError = jest.fn((_c: unknown, error: Error) => {
  if (error instanceof Error) crashReport.errors.push(error);
});

export function resetCrashlytics() {
  crashReport.userId = undefined;
  crashReport.attributes = {};
  crashReport.logs = [];
  crashReport.errors = [];
}
