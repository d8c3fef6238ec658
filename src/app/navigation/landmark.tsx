// Each screen of a stack is the page's one main landmark on the web; the tab bar stays outside it.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

export function mainLandmark({ children }: { children: ReactElement }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
