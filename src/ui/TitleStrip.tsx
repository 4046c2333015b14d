import { StyleSheet, Text, View } from 'react-native';

import { Colors } from './Colors';

/** The 44-unit strip with a screen's title, centred, at the top of a list screen. */
export function TitleStrip({ title }: { title: string }) {
  return (
    <View style={styles.strip}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.bannerColor },
  title: { color: Colors.bannerTextColor, fontSize: 17, fontWeight: 'bold' },
});
