import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../ui/Colors';

/** Stands in for a screen that is still to be built: shows the route's title. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.root}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  title: { fontSize: 20, color: Colors.brandPrimary },
});
