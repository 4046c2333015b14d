// One vehicle of a list, as a row (list layout) or a card: one touch target
// that opens the vehicle. Memoized on the row object: a live update gives new
// objects only to the rows it changes, so only those rows draw again; the
// pulse and the blink reach the row through animated values and the badge.
import { memo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { VehicleListItem } from '../../contract/records';
import type { TabRoute } from '../routes';
import { useLanguageVersion } from '../../i18n/languageVersion';
import { StaticImage } from '../../platform/staticImage';
import { translate } from '../../i18n/translate';
import CountdownTimer from '../../ui/CountdownTimer';
import { Colors } from '../../ui/Colors';
import type { Blink } from './blink';
import { getbackgroundColor, shownText } from './listRules';
import { BidBadge, BidderMarker, PriceStrip, SalientBanner } from './rowParts';
import { VehiclePhoto } from './VehiclePhoto';

export type Layout = 'list' | 'card';

const dealsPicture = require('../../assets/images/deals.png');
const auctionPicture = require('../../assets/images/auction.png');

export interface VehicleRowProps {
  row: VehicleListItem;
  route: TabRoute;
  layout: Layout;
  /** False while the countdowns are taken down. */
  showCountdown: boolean;
  pulse: Animated.Value;
  blink: Blink;
  /** When the row's server time arrived, on the monotonic clock. */
  receivedAt?: number;
  onPress(row: VehicleListItem): void;
  /** Counts renders (benchmarks). */
  onRender?(vinNumber: string): void;
}

function background(
  row: VehicleListItem,
  route: TabRoute,
  pulse: Animated.Value,
): string | Animated.AnimatedInterpolation<string> {
  if (route === 'Deals') return Colors.white;
  const colours = getbackgroundColor(row, route === 'VehiclesList' ? '#e6e6e6' : '#E9E9E9');
  if ('still' in colours) return colours.still;
  return pulse.interpolate({ inputRange: [0, 1], outputRange: [colours.from, colours.to] });
}

// The row's drawing operations; each draws nothing for an empty member.
const bidValue = (offerPrice: unknown, blink: Blink) => <BidBadge offerPrice={offerPrice} blink={blink} />;
const salientFeature = (text: unknown) => <SalientBanner text={text} />;
const showHighestBidFlag = (flag: unknown) => <BidderMarker flag={flag} />;

function saleType(text: unknown) {
  const shown = shownText(text);
  return shown === '' ? null : <Text style={styles.saleType}>{shown}</Text>;
}

function getTimeOut(row: VehicleListItem, receivedAt: number | undefined) {
  return (
    <CountdownTimer
      startDate={row.server_time}
      expiryDate={row.offerExpiryDate}
      receivedAt={receivedAt}
      iconSize={25}
      iconStyle={styles.countdownIcon}
      textStyle={styles.countdownText}
      testID={`countdown-${row.vinNumber}`}
    />
  );
}

function mileageText(mileage: unknown, unit: string): string {
  // No reading, no unit either.
  const shown = shownText(mileage);
  return shown.trim() === '' ? '' : `${shown}${unit}`;
}

function stockPicture(stockType: unknown) {
  if (stockType === 'D') return dealsPicture;
  if (stockType === 'O') return auctionPicture;
  return null;
}

function TextArea({
  row,
  route,
  layout,
  showCountdown,
  receivedAt,
}: Pick<VehicleRowProps, 'row' | 'route' | 'layout' | 'showCountdown' | 'receivedAt'>) {
  const all = route === 'VehiclesList';
  const picture = all ? stockPicture(row.stockType) : null;
  const countdown = showCountdown && (route === 'AuctionVehicles' || (route === 'WatchList' && row.stockType === 'O'));
  return (
    <View style={layout === 'card' ? styles.cardText : styles.textArea}>
      <View style={styles.titleLine}>
        <Text style={styles.title} numberOfLines={2}>
          {shownText(row.vehicleDesc)}
        </Text>
        {picture !== null && <StaticImage source={picture} style={styles.stockPicture} />}
        {(route === 'AuctionVehicles' || route === 'WatchList') && showHighestBidFlag(row.highest_bidder_flag)}
      </View>
      <Text style={styles.line}>{mileageText(row.mileage, all ? translate('vehiclesList.kms') : ' Kms ')}</Text>
      <Text style={styles.line}>{shownText(row.modelYear)}</Text>
      {countdown && getTimeOut(row, receivedAt)}
      {((all && row.watchListFlag === 'Y') || route === 'WatchList') && (
        <Text style={styles.watched}>{translate('vehiclesList.addedToWatchList')}</Text>
      )}
      {all && saleType(row.sale_type)}
      {route === 'Deals' && <PriceStrip vehiclePrice={row.vehiclePrice} />}
    </View>
  );
}

export const VehicleRow = memo(function VehicleRow(props: VehicleRowProps) {
  const { row, route, layout, pulse, blink, onPress, onRender } = props;
  // A memoized row draws its texts again after a language change.
  useLanguageVersion();
  onRender?.(row.vinNumber);
  const [pressed, setPressed] = useState(false);
  const card = layout === 'card';
  const title = shownText(row.vehicleDesc);
  return (
    <Pressable
      testID={`vehicle-row-${row.vinNumber}`}
      accessibilityRole="button"
      // Named by what it shows, in the order it holds it: the title line first
      // (the text comes before the photo), then the mileage, year, time left,
      // price and the photo's banner and offer; the VIN where there is no title.
      accessibilityLabel={title === '' ? row.vinNumber : undefined}
      onPress={() => onPress(row)}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={styles.touch}
    >
      <Animated.View
        style={[
          card ? styles.card : styles.row,
          { backgroundColor: pressed ? Colors.white : background(row, route, pulse) },
        ]}
      >
        <TextArea {...props} />
        <View style={card ? styles.cardPicture : styles.listPicture}>
          <VehiclePhoto vinNumber={row.vinNumber} style={card ? styles.cardPhoto : styles.listPhoto} />
          {route !== 'Deals' && salientFeature(row.salientFeature)}
          {route !== 'Deals' && bidValue(row.offerPrice, blink)}
        </View>
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  touch: { flex: 1 },
  // Reversed: the text comes first in reading order, the photo is drawn first.
  row: {
    flexDirection: 'row-reverse',
    padding: 6,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.creamyWhite,
  },
  card: {
    flexDirection: 'column-reverse',
    padding: 6,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.creamyWhite,
  },
  listPicture: { flex: 2 },
  cardPicture: { width: '100%' },
  listPhoto: { width: '100%', height: 100 },
  cardPhoto: { width: '100%', height: 200 },
  textArea: { flex: 3.2, paddingHorizontal: 8, paddingTop: 4 },
  cardText: { paddingHorizontal: 4, paddingTop: 6 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: 'bold', color: Colors.textPrimaryDark },
  stockPicture: { width: 25, height: 25, marginLeft: 4 },
  line: { color: Colors.textPrimaryDark, marginTop: 2 },
  watched: { color: Colors.brandPrimary, marginTop: 2 },
  saleType: { alignSelf: 'flex-end', color: Colors.brandPrimary, fontWeight: 'bold', fontSize: 11 },
  // The clock is drawn black, its texts grey: the darkest row background reads 4.6:1 under it.
  countdownIcon: { color: Colors.black },
  countdownText: { color: '#666666', fontSize: 13 },
});
