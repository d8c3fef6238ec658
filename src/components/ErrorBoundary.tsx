import Ionicons from '@expo/vector-icons/Ionicons';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { logToConsole } from '../services/logger';
import { lazySheet } from '../theme/lazySheet';
import { fixedColors } from '../theme/palette';
import { fontSize } from '../theme/tokens';

// The recovery view keeps fixed colours: the theme may be what failed.
const RECOVERY_TEXT_GREY = '#6B7280';
const RECOVERY_NAVY = '#0D1B3E';
const RECOVERY_RED = '#E53935';

type Props = { children: ReactNode };
type State = { hasError: boolean };

export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false };

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    logToConsole('[ErrorBoundary]', error, info.componentStack);
  }

  // The children are built again from scratch; the providers above keep their state.
  reset = () => {
    this.setState({ hasError: false });
  };

  render() {
    if (!this.state.hasError) return this.props.children;
    const styles = recoveryStyles();
    return (
      <View style={styles.screen}>
        <Ionicons name="warning-outline" size={52} color={RECOVERY_RED} />
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.text}>An unexpected error occurred. Try restarting the app.</Text>
        <Pressable accessibilityRole="button" onPress={this.reset} style={styles.button}>
          <Text style={styles.buttonLabel}>Try Again</Text>
        </Pressable>
      </View>
    );
  }
}

const recoveryStyles = lazySheet(() => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: fixedColors.paper,
    paddingHorizontal: 32,
    gap: 12,
  },
  title: {
    fontSize: fontSize.emblem,
    fontWeight: '700',
    color: RECOVERY_NAVY,
    textAlign: 'center',
  },
  text: { fontSize: fontSize.note, color: RECOVERY_TEXT_GREY, textAlign: 'center', lineHeight: 22 },
  button: {
    marginTop: 8,
    backgroundColor: RECOVERY_NAVY,
    borderRadius: 14,
    paddingHorizontal: 32,
    paddingVertical: 14,
  },
  buttonLabel: { color: fixedColors.onFill, fontSize: fontSize.body, fontWeight: '600' },
}));
