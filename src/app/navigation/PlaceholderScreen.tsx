import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

const PLACEHOLDER_WHITE = '#FFFFFF';
const PLACEHOLDER_NAVY = '#0D1B3E';

/** Stands in for a screen that is not built yet: it only names its route. */
export default function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View style={styles.root}>
      <Text style={styles.text}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PLACEHOLDER_WHITE,
  },
  text: { fontSize: 18, color: PLACEHOLDER_NAVY },
});
