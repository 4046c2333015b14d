// The small pieces a row is drawn from: the bid badge, the salient banner, the
// Winning/Losing marker and the Buy Now price strip.
import { MaterialCommunityIcons } from '../../ui/icons';
import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../i18n/translate';
import { Colors } from '../../ui/Colors';
import type { Blink } from './blink';
import { hasBidBadge, priceLabel, shownText } from './listRules';

// The badge's figures on its green (the palette's status green) are drawn in
// the palette's dark text colour, and blink to a grey that still reads 4.5:1
// there: white, the figures' former colour, reads 1.9:1 on that green.
const BADGE_TEXT = Colors.textPrimaryDark;
const BLINK_COLOR = '#4A4A4A';
// The standing's colours are the palette's status green and brand orange
// darkened (same hue and saturation) until they read 4.5:1 on every row
// background: "#81D135" → "#45721A", "#F99D33" → "#9B5505".
const WINNING_COLOR = '#45721A';
const LOSING_COLOR = '#9B5505';

/** The highest offer on the photo; it alone re-renders when the blink flips. */
export const BidBadge = memo(function BidBadge({
  offerPrice,
  blink,
  nativeID,
}: {
  offerPrice: unknown;
  blink: Blink;
  nativeID?: string;
}) {
  const blinking = useSyncExternalStore(blink.subscribe, blink.isBlinking);
  if (!hasBidBadge(offerPrice)) return null;
  const color = blinking ? BLINK_COLOR : BADGE_TEXT;
  return (
    <View style={styles.badge} testID="bid-badge">
      <MaterialCommunityIcons name="gavel" size={14} color={color} />
      <Text style={[styles.badgeText, { color }]} nativeID={nativeID}>
        {shownText(offerPrice)}
      </Text>
    </View>
  );
});

export function SalientBanner({ text }: { text: unknown }) {
  const shown = shownText(text);
  if (shown === '') return null;
  return (
    <View style={styles.banner}>
      <Text style={styles.bannerText} numberOfLines={1}>
        {shown}
      </Text>
    </View>
  );
}

/** "Winning" with a thumbs-up, "Losing" with a thumbs-down, nothing otherwise. */
export function BidderMarker({ flag, nativeID }: { flag: unknown; nativeID?: string }) {
  if (flag !== 'Y' && flag !== 'N') return null;
  const winning = flag === 'Y';
  const color = winning ? WINNING_COLOR : LOSING_COLOR;
  return (
    <View style={styles.marker}>
      <MaterialCommunityIcons name={winning ? 'thumb-up' : 'thumb-down'} size={14} color={color} />
      <Text style={[styles.markerText, { color }]} nativeID={nativeID}>
        {translate(winning ? 'vehiclesList.winning' : 'vehiclesList.losing')}
      </Text>
    </View>
  );
}

export function PriceStrip({ vehiclePrice, nativeID }: { vehiclePrice: unknown; nativeID?: string }) {
  return (
    <View style={styles.price}>
      <Text style={styles.priceText} nativeID={nativeID}>
        {priceLabel(translate('detailsPage.aed'), vehiclePrice)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.statusGreen,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { marginLeft: 4, fontSize: 13, fontWeight: 'bold' },
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: Colors.brandPrimary,
    paddingVertical: 2,
    alignItems: 'center',
  },
  bannerText: { color: Colors.white, fontWeight: 'bold', fontSize: 12 },
  marker: { flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  markerText: { marginLeft: 3, fontSize: 12, fontWeight: 'bold' },
  price: { alignSelf: 'flex-end', backgroundColor: Colors.brandPrimary, paddingHorizontal: 8, paddingVertical: 3 },
  priceText: { color: Colors.white, fontWeight: 'bold' },
});
