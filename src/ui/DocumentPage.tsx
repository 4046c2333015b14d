// A content page: the banner, then one of the app's HTML documents in a
// scrolling area, pictures no wider than the area.
import { useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Banner } from './Banner';
import { Colors } from './Colors';
import { HtmlView } from './HtmlView';

const PADDING = 16;

export function DocumentPage({ banner, html, testID }: { banner: string; html: string; testID?: string }) {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.max(0, event.nativeEvent.layout.width - PADDING * 2));
  return (
    <View style={styles.root}>
      <Banner text={banner} />
      {/* Focusable, so that a keyboard can scroll a document without a link in it. */}
      <ScrollView
        testID={testID}
        focusable
        style={styles.scroll}
        contentContainerStyle={styles.content}
        onLayout={onLayout}
      >
        <HtmlView html={html} contentWidth={width} justify />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  content: { padding: PADDING },
});
