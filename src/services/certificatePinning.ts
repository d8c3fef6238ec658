// Certificate pinning on Android: the backend's TLS certificate must carry one of the public keys
// this build was given, so a certificate a user was tricked into trusting (or a compromised
// authority's) cannot read or change the traffic. react-native-ssl-public-key-pinning sets the
// OkHttp client every fetch and image request of React Native goes through.
import { lazyModule } from './lazyModule';

type DomainOptions = { includeSubdomains?: boolean; publicKeyHashes: string[] };
type PinningModule = {
  isSslPinningAvailable: () => boolean;
  initializeSslPinning: (options: Record<string, DomainOptions>) => Promise<void>;
};

// Loaded on first use, and only by a build that has pins.
const pinningModule = lazyModule(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-ssl-public-key-pinning') as PinningModule,
);

/**
 * Pins the backend at `baseUrl` to `pins`; resolves at once when there are none. Rejects when
 * pins were given but cannot be applied: the caller then sends nothing rather than send it
 * unpinned.
 */
export async function pinBackend(baseUrl: string, pins: readonly string[]): Promise<void> {
  if (pins.length === 0) return;
  const pinning = pinningModule();
  if (!pinning.isSslPinningAvailable()) {
    throw new Error('Certificate pinning is not available in this build');
  }
  await pinning.initializeSslPinning({
    [new URL(baseUrl).hostname]: { includeSubdomains: false, publicKeyHashes: [...pins] },
  });
}
