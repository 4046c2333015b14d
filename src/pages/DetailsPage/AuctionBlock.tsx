// The auction block: the Max Offer box (which flashes when a rival's bid
// arrives), the countdown (with "Time extended" beside it for a while after a
// live update moved the end later), and while time is left the stepper, the
// price with VAT and the Bid button; once the end has passed on the service's
// clock, "Auction ended" instead. Everything here reads the screen's own
// store, so a live update redraws this block and nothing around it.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { monotonicNow, subscribeClock } from '../../live/clock';
import { translate } from '../../i18n/translate';
import { Colors } from '../../ui/Colors';
import CountdownTimer from '../../ui/CountdownTimer';
import { LiveIndicator } from '../../ui/LiveIndicator';
import { withVat, type StepDirection } from './bidStepper';
import { BidStepper } from './BidStepper';
import { DealButton } from './DealButton';
import { timeLeft, type AuctionLive } from './detailsView';
import { useDetailsValue, type DetailsStore } from './screenStore';

/** One half of the flash, from grey to white. */
export const FLASH_HALF_MS = 500;
/** How long after an update its flash stops. */
export const FLASH_FOR_MS = 10000;
/** How long "Time extended" stays after an update that moved the end later. */
export const EXTENDED_FOR_MS = 10000;

const FLASH_FROM = '#E9E9E9';
const FLASH_TO = '#ffffff';

/** Whether the auction still runs, by the service's pair and the time since it arrived; re-renders only on a change. */
export function useAuctionRunning(auction: AuctionLive): boolean {
  const { expiresAt, serverTime, receivedAt } = auction;
  return useSyncExternalStore(subscribeClock, () => timeLeft(expiresAt, serverTime, monotonicNow() - receivedAt));
}

/**
 * The flash: the box goes from grey to white again and again, as an animation
 * (no state changes), until 10 s after the update that started it.
 *
 * A loop puts its animated value back to the value's starting value before
 * every cycle, so that value must be the grey end (0): the value is made at 0
 * and then set to white (1) for the rest; had it been made at 1, every cycle
 * would run from white to white.
 */
function useFlash(serial: number) {
  const [progress] = useState(() => {
    const value = new Animated.Value(0);
    value.setValue(1);
    return value;
  });
  const loop = useRef<Animated.CompositeAnimation | null>(null);
  const stops = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    if (serial === 0) return;
    if (loop.current === null) {
      loop.current = Animated.loop(
        Animated.timing(progress, { toValue: 1, duration: FLASH_HALF_MS, useNativeDriver: false }),
      );
      loop.current.start();
    }
    const stop = setTimeout(() => {
      // Every update schedules its own stop: two updates 3 s apart flash until 10 s after the first.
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

  return useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: [FLASH_FROM, FLASH_TO] }), [progress]);
}

/** True from `extendedAt` (monotonic) until `forMs` later; false while it is null. */
function useShownFor(extendedAt: number | null, forMs: number): boolean {
  const [over, setOver] = useState<number | null>(null);
  useEffect(() => {
    if (extendedAt === null) return undefined;
    const left = Math.max(0, forMs - (monotonicNow() - extendedAt));
    const timer = setTimeout(() => setOver(extendedAt), left);
    return () => clearTimeout(timer);
  }, [extendedAt, forMs]);
  // Drawn again later (after the auction ended and came back): only while the time lasts.
  return extendedAt !== null && over !== extendedAt && monotonicNow() - extendedAt < forMs;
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

function Countdown({ auction }: { auction: AuctionLive }) {
  const extended = useShownFor(auction.extendedAt, EXTENDED_FOR_MS);
  return (
    <View style={styles.countdownSide}>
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
      {extended && (
        <Text style={styles.extended} testID="time-extended" accessibilityLiveRegion="polite">
          {translate('detailsPage.timeExtended')}
        </Text>
      )}
    </View>
  );
}

interface BiddingProps {
  store: DetailsStore;
  auction: AuctionLive;
  onStep(direction: StepDirection): void;
  onBid(): void;
}

function Bidding({ store, auction, onStep, onBid }: BiddingProps) {
  const bidStatus = useDetailsValue(store, (state) => state.bidStatus);
  if (auction.maxOffer === null) return null;
  return (
    <View style={styles.bidding}>
      <View style={styles.bidRow}>
        <BidStepper amount={auction.amount} onStep={onStep} />
        <DealButton store={store} kind="bid" onPress={onBid} />
      </View>
      <Text style={styles.total} testID="bid-total">
        {`${translate('detailsPage.withVat')}${withVat(auction.amount)}`}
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
  return <LiveAuction store={store} auction={auction} onStep={onStep} onBid={onBid} />;
}

function LiveAuction({ store, auction, onStep, onBid }: BiddingProps) {
  const running = useAuctionRunning(auction);
  return (
    <View style={styles.block} testID="auction-block">
      <View style={styles.topRow}>
        <MaxOfferBox store={store} />
        {running ? (
          <Countdown auction={auction} />
        ) : (
          <Text style={styles.ended} testID="auction-ended" accessibilityLiveRegion="polite">
            {translate('detailsPage.auctionEnded')}
          </Text>
        )}
      </View>
      {running && <Bidding store={store} auction={auction} onStep={onStep} onBid={onBid} />}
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
  countdownSide: {
    flexShrink: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  countdown: { flexShrink: 1 },
  extended: { marginLeft: 8, fontSize: 13, fontWeight: '700', color: Colors.brandPrimary },
  ended: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: Colors.textPrimaryDark },
  countdownText: { fontSize: 15, color: Colors.textPrimaryDark },
  bidding: { marginTop: 10 },
  bidRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  total: { marginTop: 6, fontSize: 13, color: Colors.textPrimaryDark },
  status: { marginTop: 6, fontSize: 13, color: Colors.brandPrimary },
});
