import { StyleSheet, Text, View } from 'react-native';

import { Colors } from './Colors';

/** The title bar at the top of a drawer screen (profile, preferences, content pages). */
export function Banner({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.banner} testID={testID}>
      <Text style={styles.text} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Colors.bannerColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.bgPrimaryMedium,
  },
  text: { fontSize: 18, fontWeight: 'bold', color: Colors.bannerTextColor },
});
