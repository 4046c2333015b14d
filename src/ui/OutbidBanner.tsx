// The outbid banner: a strip over the app, above the tab bar, that takes no
// touches beside itself. Touching it opens the vehicle.
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../i18n/translate';
import { Colors } from './Colors';
import { dismissOutbidBanner, getOutbidBanner, subscribeOutbidBanner, type OutbidBannerState } from './outbidBanner';

/** Clear of the tab bar (60) with a margin. */
const BOTTOM_OFFSET = 72;

/** "Outbid on {title}: AED {amount}" in the dealer's language. */
export function outbidText(banner: Pick<OutbidBannerState, 'title' | 'amount'>): string {
  return translate('listPage.outbid', { title: banner.title, amount: banner.amount ?? '' });
}

export function OutbidBanner({ onOpen }: { onOpen(banner: OutbidBannerState): void }) {
  const banner = useSyncExternalStore(subscribeOutbidBanner, getOutbidBanner, getOutbidBanner);
  if (banner === null) return null;
  const text = outbidText(banner);
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Pressable
        key={banner.id}
        testID="outbid-banner"
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityLiveRegion="polite"
        onPress={() => {
          dismissOutbidBanner();
          onOpen(banner);
        }}
        style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
      >
        <Text style={styles.text} numberOfLines={2}>
          {text}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: BOTTOM_OFFSET,
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  banner: {
    width: '100%',
    maxWidth: 480,
    borderRadius: 6,
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: Colors.brandPrimary,
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  pressed: { opacity: 0.85 },
  text: { color: Colors.white, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
});
