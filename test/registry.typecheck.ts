// Checked by `tsc` only: the screen registry refuses a screen under a route it was not made for.
import type { ComponentType } from 'react';

import type { homeScreens } from '../src/app/navigation/homeTab';
import type { loadScreens } from '../src/app/navigation/loadTab';
import type { HomeStackScreenProps, LoadStackScreenProps } from '../src/app/navigation/types';

declare const AccountDetailScreen: ComponentType<HomeStackScreenProps<'AccountDetail'>>;
declare const PaymentSimulatorScreen: ComponentType<LoadStackScreenProps<'PaymentSimulator'>>;

export const right: (typeof homeScreens)['AccountDetail'] = AccountDetailScreen;
// @ts-expect-error a screen that needs card parameters cannot be the Home route
export const wrongRoute: (typeof homeScreens)['Home'] = AccountDetailScreen;
// @ts-expect-error nor can a Load screen sit in the Home stack
export const wrongStack: (typeof homeScreens)['DvaDetail'] = PaymentSimulatorScreen;
export const load: (typeof loadScreens)['PaymentSimulator'] = PaymentSimulatorScreen;
