// Confirms a top-up prepared by the load screen, runs it with the chosen provider and reports the
// outcome; useTopUpPayment holds the phases and the provider flows.
import { useEffect } from 'react';

import type { LoadStackScreenProps } from '../../app/navigation/types';
import { Screen } from '../../components/Screen';
import { PaymentReview } from './PaymentReview';
import { PaymentStatus } from './PaymentStatus';
import { useTopUpPayment } from './useTopUpPayment';

export default function PaymentSimulatorScreen({
  navigation,
  route,
}: LoadStackScreenProps<'PaymentSimulator'>) {
  const params = route.params;
  const { phase, moneyReady, offline, checking, confirm, checkAgain } = useTopUpPayment(params);

  // While a payment runs or waits for its answer, leaving would lose what we must ask about.
  const mustStay = ['processing', 'held', 'confirming'].includes(phase.name);
  useEffect(() => {
    if (!mustStay) return;
    return navigation.addListener('beforeRemove', (event) => event.preventDefault());
  }, [mustStay, navigation]);

  const backToHome = () => {
    navigation.popToTop();
    navigation.navigate('HomeTab', { screen: 'Home' });
  };

  return (
    <Screen scroll>
      {phase.name === 'review' ? (
        <PaymentReview
          params={params}
          notice={phase.notice}
          moneyReady={moneyReady}
          offline={offline}
          onConfirm={confirm}
          onBack={() => navigation.goBack()}
        />
      ) : (
        <PaymentStatus
          phase={phase}
          displayAmount={params.displayAmount}
          amount={params.amount}
          inDollars={params.method === 'stripe'}
          moneyReady={moneyReady}
          checking={checking}
          onCheckAgain={checkAgain}
          onTryAgain={() => navigation.popTo('Load')}
          onBackToHome={backToHome}
        />
      )}
    </Screen>
  );
}
