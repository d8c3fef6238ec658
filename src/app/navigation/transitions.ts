import {
  CardStyleInterpolators,
  type StackNavigationOptions,
  TransitionSpecs,
} from '@react-navigation/stack';
import { Dimensions } from 'react-native';

import { duration } from '../../theme/timing';

/** Root stack: no headers, screens cross-fade. */
export const rootStackOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: duration.crossFade } },
    close: { animation: 'timing', config: { duration: duration.crossFade } },
  },
  gestureEnabled: false,
};

/** Pushed screens slide in from the right and go back with a swipe from the left edge only. */
export const slideFromRight: StackNavigationOptions = {
  headerShown: false,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  transitionSpec: {
    open: TransitionSpecs.TransitionIOSSpec,
    close: TransitionSpecs.TransitionIOSSpec,
  },
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  gestureResponseDistance: 25,
};

/** Detail sheets slide up and are dismissed by a vertical swipe starting anywhere. */
export const slideUp: StackNavigationOptions = {
  headerShown: false,
  cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
  transitionSpec: {
    open: TransitionSpecs.TransitionIOSSpec,
    close: TransitionSpecs.TransitionIOSSpec,
  },
  gestureEnabled: true,
  gestureDirection: 'vertical',
  gestureResponseDistance: Math.max(
    Dimensions.get('window').height,
    Dimensions.get('screen').height,
  ),
};
