// The auction block: the Max Offer box (which flashes when a rival's bid
// arrives), the countdown, and while time is left the stepper, the price with
// VAT and the Bid button. Everything here reads the screen's own store, so a
// live update redraws this block and nothing around it.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { monotonicNow, subscribeClock } from '../../live/clock';
import { translate } from '../../i18n/translate';
import { AppButton } from '../../ui/AppButton';
import { Colors } from '../../ui/Colors';
import CountdownTimer from '../../ui/CountdownTimer';
import { LiveIndicator } from '../../ui/LiveIndicator';
import { withVat } from './bidStepper';
import { BidStepper, type StepDirection } from './BidStepper';
import { timeLeft, type AuctionLive } from './detailsView';
import { useDetailsValue, type DetailsStore } from './screenStore';

/** One half of the flash, from grey to white. */
export const FLASH_HALF_MS = 500;
/** How long after an update its flash stops. */
export const FLASH_FOR_MS = 10000;

/** Whether the auction still runs, by the service's pair and the time since it arrived; re-renders only on a change. */
export function useAuctionRunning(auction: AuctionLive): boolean {
  const { expiresAt, serverTime, receivedAt } = auction;
  return useSyncExternalStore(subscribeClock, () => timeLeft(expiresAt, serverTime, monotonicNow() - receivedAt));
}

/**
 * The flash: the box goes from grey to white again and again, as an animation
 * (no state changes), until 10 s after the update that started it.
 */
function useFlash(serial: number) {
  const [progress] = useState(() => new Animated.Value(1));
  const loop = useRef<Animated.CompositeAnimation | null>(null);
  const stops = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    if (serial === 0) return;
    if (loop.current === null) {
      progress.setValue(0);
      loop.current = Animated.loop(
        Animated.timing(progress, { toValue: 1, duration: FLASH_HALF_MS, useNativeDriver: false }),
      );
      loop.current.start();
    }
    const stop = setTimeout(() => {
      stops.current.delete(stop);
      loop.current?.stop();
      loop.current = null;
      progress.setValue(1);
    }, FLASH_FOR_MS);
    stops.current.add(stop);
  }, [serial, progress]);

  useEffect(() => {
    const pending = stops.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
      loop.current?.stop();
      loop.current = null;
    };
  }, []);

  return useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: ['#E9E9E9', '#ffffff'] }), [progress]);
}

function MaxOfferBox({ store }: { store: DetailsStore }) {
  const text = useDetailsValue(store, (state) => state.auction?.maxOfferText ?? '');
  const serial = useDetailsValue(store, (state) => state.auction?.flashSerial ?? 0);
  const backgroundColor = useFlash(serial);
  return (
    <Animated.View style={[styles.maxOfferBox, { backgroundColor }]} testID="max-offer-box">
      <View style={styles.maxOfferTitle}>
        <Text style={styles.maxOfferLabel}>{translate('detailsPage.maxOffer')}</Text>
        <LiveIndicator style={styles.live} />
      </View>
      <Text style={styles.maxOfferValue}>
        {`${translate('detailsPage.aed')} `}
        <Text testID="max-offer">{text}</Text>
      </Text>
    </Animated.View>
  );
}

function Countdown({ store }: { store: DetailsStore }) {
  const auction = useDetailsValue(store, (state) => state.auction);
  if (!auction?.countdownShown) return null;
  return (
    <CountdownTimer
      // A moved end makes a fresh control, counting from the new pair.
      key={auction.countdownKey}
      startDate={auction.serverTime}
      expiryDate={auction.expiresAt}
      receivedAt={auction.receivedAt}
      iconSize={25}
      containerStyle={styles.countdown}
      textStyle={styles.countdownText}
      testID="details-countdown"
    />
  );
}

interface BiddingProps {
  store: DetailsStore;
  auction: AuctionLive;
  onStep(direction: StepDirection): void;
  onBid(): void;
}

function Bidding({ store, auction, onStep, onBid }: BiddingProps) {
  const running = useAuctionRunning(auction);
  const busy = useDetailsValue(store, (state) => state.busy);
  const bidStatus = useDetailsValue(store, (state) => state.bidStatus);
  if (!running || auction.maxOffer === null) return null;
  return (
    <View style={styles.bidding}>
      <View style={styles.bidRow}>
        <BidStepper amount={auction.amount} onStep={onStep} />
        <AppButton
          testID="bid-button"
          label={translate('components.buttonLabel.bid')}
          onPress={onBid}
          disabled={busy}
          buttonStyle={styles.bidButton}
          labelStyle={styles.bidLabel}
        />
      </View>
      <Text style={styles.total} testID="bid-total">
        {`With 5% VAT: AED ${withVat(auction.amount)}`}
      </Text>
      {bidStatus !== '' && (
        <Text style={styles.status} testID="bid-status" accessibilityLiveRegion="polite">
          {bidStatus}
        </Text>
      )}
    </View>
  );
}

export interface AuctionBlockProps {
  store: DetailsStore;
  onStep(direction: StepDirection): void;
  onBid(): void;
}

export function AuctionBlock({ store, onStep, onBid }: AuctionBlockProps) {
  const auction = useDetailsValue(store, (state) => state.auction);
  if (auction === null) return null;
  return (
    <View style={styles.block} testID="auction-block">
      <View style={styles.topRow}>
        <MaxOfferBox store={store} />
        <Countdown store={store} />
      </View>
      <Bidding store={store} auction={auction} onStep={onStep} onBid={onBid} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 12, paddingVertical: 8 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  maxOfferBox: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.silver,
  },
  maxOfferTitle: { flexDirection: 'row', alignItems: 'center' },
  maxOfferLabel: { fontSize: 13, color: Colors.textPrimaryDark },
  live: { marginLeft: 6 },
  maxOfferValue: { fontSize: 18, fontWeight: '700', color: Colors.textPrimaryDark },
  countdown: { flexShrink: 1 },
  countdownText: { fontSize: 15, color: Colors.textPrimaryDark },
  bidding: { marginTop: 10 },
  bidRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bidButton: { height: 44, paddingHorizontal: 28, borderRadius: 4, backgroundColor: Colors.brandPrimary },
  bidLabel: { color: Colors.white, fontSize: 16, fontWeight: '700' },
  total: { marginTop: 6, fontSize: 13, color: Colors.textPrimaryDark },
  status: { marginTop: 6, fontSize: 13, color: Colors.brandPrimary },
});
