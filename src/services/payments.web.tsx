// Web preview stand-in: the native payment SDKs do not run in a browser.
import type { ReactNode } from 'react';

export function PaymentProviders({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
