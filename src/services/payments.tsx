// The payment SDKs are configured once at the root with their keys.
import { StripeProvider } from '@stripe/stripe-react-native';
import type { ReactNode } from 'react';
import { PaystackProvider } from 'react-native-paystack-webview';

import { MERCHANT_IDENTIFIER, PAYSTACK_PUBLIC_KEY, STRIPE_PUBLISHABLE_KEY } from '../app/config';

export function PaymentProviders({ children }: { children: ReactNode }) {
  return (
    <StripeProvider
      publishableKey={STRIPE_PUBLISHABLE_KEY}
      merchantIdentifier={MERCHANT_IDENTIFIER}
    >
      <PaystackProvider publicKey={PAYSTACK_PUBLIC_KEY} currency="NGN">
        <>{children}</>
      </PaystackProvider>
    </StripeProvider>
  );
}
