// Stand-in for expo-constants where a test needs build settings that app.config.ts would have
// written into the app (`extra`); the rest of the module is the real one.
import { DEVELOPMENT_SUPPORT } from '../../src/app/buildSettings';

/** The module as a build with `extra` has it. */
export function withExtra(extra: Record<string, unknown>) {
  const actual = jest.requireActual<{ default: { expoConfig?: object } }>('expo-constants');
  const Constants = Object.create(actual.default, {
    expoConfig: { value: { ...actual.default.expoConfig, extra } },
  }) as object;
  return { ...actual, __esModule: true, default: Constants };
}

/** The sandbox build's support addresses: both ways to get help. */
export const SANDBOX_SUPPORT = {
  supportEmail: DEVELOPMENT_SUPPORT.email,
  supportWhatsapp: DEVELOPMENT_SUPPORT.whatsapp,
};

/** A build that offers both ways to get help, as the sandbox build does. */
export const withSandboxSupport = () => withExtra(SANDBOX_SUPPORT);
