// The large spinner in the brand colour that a vehicle's screens show while
// they wait: in place of the screen (its first load), or over it without
// catching touches (a request under way, a document on its way).
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../../ui/Colors';

export interface ScreenSpinnerProps {
  /** What a screen reader says of it. */
  label: string;
  /** Drawn over the screen instead of in its place. */
  over?: boolean;
  testID?: string;
}

export function ScreenSpinner({ label, over = false, testID }: ScreenSpinnerProps) {
  return (
    <View style={over ? styles.over : styles.instead} pointerEvents={over ? 'none' : undefined} testID={testID}>
      <ActivityIndicator size="large" color={Colors.brandPrimary} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  instead: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
