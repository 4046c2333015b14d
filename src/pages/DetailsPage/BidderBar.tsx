// The bar above the scrolling area that tells the dealer's standing on this
// auction: green while the dealer holds the highest bid, grey once outbid.
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../ui/Colors';
import { bidderBarFor } from './detailsView';
import { useDetailsValue, type DetailsStore } from './screenStore';

export function BidderBar({ store }: { store: DetailsStore }) {
  const flag = useDetailsValue(store, (state) => state.auction?.highestBidderFlag ?? '');
  const bar = bidderBarFor(flag);
  if (bar === null) return null;
  return (
    <View
      style={[styles.bar, { backgroundColor: bar.tone === 'leading' ? Colors.statusGreen : Colors.grey }]}
      testID="bidder-bar"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{bar.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: 8, alignItems: 'center' },
  text: { color: Colors.black, fontSize: 14, fontWeight: '700' },
});
