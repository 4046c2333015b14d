// One vehicle: its photos, title, price or auction block, key facts and tabs,
// and what the dealer does with it: watch it, bid in steps, buy it, send an
// offer or an enquiry. The screen keeps its own vehicle (the answers of its
// own requests), so two details screens alive in two tab stacks never mix
// their data; rivals' bids arrive through the shared bid channel and change
// only the auction block and the bar.
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguageVersion } from '../../i18n/languageVersion';
import { translate } from '../../i18n/translate';
import { monotonicNow } from '../../live/clock';
import { useAfterReconnect, useVinBidUpdates } from '../../live/hooks';
import type { TabStackParamList } from '../routes';
import { actionBindings } from '../../services/actions';
import { afterLoginHeaders } from '../../services/RequestHeaders';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { alertWithAction, alertWithMessage } from '../../ui/alerts';
import { AppButton } from '../../ui/AppButton';
import { Colors } from '../../ui/Colors';
import { LoadFailed } from '../../ui/LoadFailed';
import { AuctionBlock } from './AuctionBlock';
import { BidderBar } from './BidderBar';
import {
  afterAcceptedBid,
  afterCancel,
  afterRefusedBid,
  lowerBoundOf,
  stepDown,
  stepUp,
  wholeAmount,
  type StepperState,
} from './bidStepper';
import type { StepDirection } from './BidStepper';
import {
  BID_CHECKING,
  BID_NOT_RECEIVED,
  BID_TIME_OVER,
  bidConfirmationText,
  bidReceivedMessage,
  buildBidRequest,
  buildDealRequest,
  buyNowConfirmationText,
  enquiryNote,
  NO_ANSWER_MESSAGE,
  OFFER_AMOUNT_REQUIRED,
  OFFER_MAX_LENGTH,
  OFFER_PREFIX,
  offerNamesAmount,
  readDealAnswer,
  REQUEST_REFUSED,
  SUCCESS_MESSAGE,
  WATCH_LIST_FAILED,
  type DealDealer,
  type DealVehicle,
} from './dealRequests';
import { DetailTabsHost } from './DetailTabsHost';
import {
  applyBidUpdate,
  auctionFromDetails,
  endedBefore,
  photoAddresses,
  photoCounterText,
  specValueOf,
  timeLeft,
  type AuctionLive,
  type DetailsRow,
} from './detailsView';
import { FactsBar, type Facts } from './FactsBar';
import { OfferDialog } from './OfferDialog';
import { PhotoPager } from './PhotoPager';
import { createDetailsStore, useDetailsValue, type DetailsStore } from './screenStore';
import { detailTabsFor } from './tabs/detailTabs';
import { useScreenLife } from '../../ui/useScreenLife';
import { WatchListButton } from './WatchListButton';

/** The delay before the message that follows a buy now, offer or enquiry. */
export const DEAL_MESSAGE_DELAY_MS = 100;

export const DETAILS_TITLE = 'Vehicle Details';

const { getVehicleListTabData, getVehiclesDetails, updateWatchListFlag, updateDealActiviy } = actionBindings;

export interface DetailsPageProps {
  navigation: Pick<StackNavigationProp<TabStackParamList, 'DetailsPage'>, 'navigate' | 'setOptions'>;
  /** The navigator's route; its parameters are those of `DetailsPage`. */
  route: { params?: object };
}
type AnswerRecord = Record<string, unknown>;

function isRecord(value: unknown): value is AnswerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Error);
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The details answer when it is one with status "S". */
function successfulDetails(value: unknown): AnswerRecord | null {
  return isRecord(value) && value.retCode === 'S' ? value : null;
}

/** The stepper's figures written back into the auction block. */
function withStepper(auction: AuctionLive, stepper: StepperState): AuctionLive {
  const maxOfferText = stepper.maxOffer === null ? auction.maxOfferText : String(stepper.maxOffer);
  return { ...auction, ...stepper, maxOfferText };
}

function BusyOverlay({ store }: { store: DetailsStore }) {
  const busy = useDetailsValue(store, (state) => state.busy);
  if (!busy) return null;
  return (
    <View style={styles.busy} pointerEvents="none" testID="details-busy">
      <ActivityIndicator
        size="large"
        color={Colors.brandPrimary}
        accessibilityLabel={translate('accessibility.sendingRequest')}
      />
    </View>
  );
}

function BuyNowBar({ store, onPress }: { store: DetailsStore; onPress(): void }) {
  const busy = useDetailsValue(store, (state) => state.busy);
  return (
    <AppButton
      testID="buy-now-button"
      label={translate('components.buttonLabel.buyNow')}
      onPress={onPress}
      disabled={busy}
      buttonStyle={styles.buyNow}
      labelStyle={styles.buyNowLabel}
    />
  );
}

export default function DetailsPage({ navigation, route }: DetailsPageProps) {
  // Draws its texts again when the language changes.
  useLanguageVersion();
  const { selectedItem, screen } = (route.params ?? {}) as Partial<TabStackParamList['DetailsPage']>;
  const fromPurchaseHistory = screen === 'PurchaseHistory';
  const [row] = useState<DetailsRow>(() => selectedItem ?? {});
  const vinNumber = typeof row.vinNumber === 'string' ? row.vinNumber : '';
  const rowStockType = optionalText(row.stockType);

  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  const life = useScreenLife();
  const [store] = useState(createDetailsStore);
  const busyRef = useRef(false);
  const askingRef = useRef(false);

  const [details, setDetails] = useState<AnswerRecord | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [specValue, setSpecValue] = useState('');
  const [endedAtLoad, setEndedAtLoad] = useState(false);
  const [offerOpen, setOfferOpen] = useState(false);
  const [offerText, setOfferText] = useState('');
  const busy = useDetailsValue(store, (state) => state.busy);

  const photos = useMemo(() => photoAddresses(row, fromPurchaseHistory), [row, fromPurchaseHistory]);
  const tabs = useMemo(() => detailTabsFor(fromPurchaseHistory), [fromPurchaseHistory]);
  // Copied from the row once the details have loaded.
  const stockType = details ? rowStockType : undefined;

  useLayoutEffect(() => {
    navigation.setOptions({ title: DETAILS_TITLE, headerTitle: () => null });
  }, [navigation]);

  // Every request is made with the login as it is now, never one kept from the first show.
  const headers = useCallback(() => afterLoginHeaders(appStore.getState().login), [appStore]);
  const userId = useCallback(() => appStore.getState().login.userId ?? '', [appStore]);

  const setBusy = useCallback(
    (busy: boolean) => {
      busyRef.current = busy;
      store.update((state) => (state.busy === busy ? state : { ...state, busy }));
    },
    [store],
  );

  /** The auction block from a details answer: at load, after a gap in the channel, after a bid check. */
  const applyAuction = useCallback(
    (record: AnswerRecord) => {
      store.update((state) => ({
        ...state,
        auction: auctionFromDetails(record, monotonicNow(), state.auction ?? undefined),
      }));
    },
    [store],
  );

  const requestDetails = useCallback(
    async () => (await dispatch(getVehiclesDetails(headers(), { userId: userId(), vinNumber }))).value,
    [dispatch, headers, userId, vinNumber],
  );

  // The technical rows (for the Specs value), then the details; a failure puts up the Retry notice.
  const loadVehicle = useCallback(async () => {
    const tab = await dispatch(getVehicleListTabData(headers(), { userId: userId(), vinNumber }));
    if (!life.alive()) return;
    setSpecValue(specValueOf(isRecord(tab.value) ? tab.value.detailList : undefined));
    const record = successfulDetails(await requestDetails());
    if (!life.alive()) return;
    if (record === null) {
      setLoadFailed(true);
      return;
    }
    applyAuction(record);
    setEndedAtLoad(endedBefore(record.expiresAt, record.server_time));
    setDetails(record);
  }, [applyAuction, dispatch, headers, life, requestDetails, userId, vinNumber]);

  // First show. Without a VIN there is nothing to ask for.
  useEffect(() => {
    // Started from a resolved promise: the load sets state only once its answers are in.
    if (vinNumber !== '') void Promise.resolve().then(loadVehicle);
    // Loaded once per screen: coming back from the photos or the report keeps everything.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Rivals' bids on this vehicle (purchased vehicles have none).
  useVinBidUpdates(fromPurchaseHistory ? '' : vinNumber, (update) => {
    store.update((state) => {
      if (state.auction === null) return state;
      const auction = applyBidUpdate(state.auction, update, vinNumber, monotonicNow());
      return auction === null ? state : { ...state, auction };
    });
  });

  // Back after a gap in the channel: updates may have been missed, so ask again, quietly.
  useAfterReconnect(() => {
    if (store.get().auction === null) return;
    void requestDetails().then((value) => {
      const record = successfulDetails(value);
      if (life.alive() && record !== null) applyAuction(record);
    });
  });

  const dealer = (): DealDealer => {
    const { loginData } = appStore.getState().login;
    const data = isRecord(loginData) ? loginData : {};
    return {
      userId: userId(),
      fullName: optionalText(data.fullName),
      mobile: optionalText(data.mobile),
      email: optionalText(data.email),
    };
  };

  const vehicle = (): DealVehicle => ({
    vinNumber,
    saleType: optionalText(row.sale_type),
    itemId: wholeAmount(details?.itemId),
    vehDesc: optionalText(details?.vehDesc),
    vehMake: optionalText(details?.make),
    vehModel: optionalText(details?.model),
  });

  const changeStepper = (change: (stepper: AuctionLive) => StepperState) => {
    store.update((state) =>
      state.auction === null ? state : { ...state, auction: withStepper(state.auction, change(state.auction)) },
    );
  };

  const onStep = useCallback(
    (direction: StepDirection) => {
      store.update((state) => {
        const auction = state.auction;
        if (auction === null || auction.maxOffer === null) return state;
        const amount = direction === 'up' ? stepUp(auction.amount) : stepDown(auction.amount, lowerBoundOf(auction));
        return amount === auction.amount ? state : { ...state, auction: { ...auction, amount } };
      });
    },
    [store],
  );

  /** A bid without an answer: ask the service whether it arrived. */
  const checkBid = async (amount: number) => {
    store.update((state) => ({ ...state, bidStatus: BID_CHECKING }));
    const record = successfulDetails(await requestDetails());
    if (!life.alive()) return;
    if (record !== null) applyAuction(record);
    const offer = wholeAmount(record?.maxOffer);
    const received = record !== null && record.highestBidderFlag === 'Y' && offer !== null && offer >= amount;
    store.update((state) => ({ ...state, bidStatus: '' }));
    setBusy(false);
    alertWithMessage(received ? bidReceivedMessage(amount) : BID_NOT_RECEIVED);
  };

  /** Sends the amount that was on show when Bid was pressed. */
  const confirmBid = async (amount: number) => {
    const auction = store.get().auction;
    if (!life.alive() || busyRef.current || auction === null) return;
    setBusy(true);
    const over =
      endedBefore(auction.expiresAt, auction.serverTime) ||
      !timeLeft(auction.expiresAt, auction.serverTime, monotonicNow() - auction.receivedAt);
    if (over) {
      setBusy(false);
      alertWithMessage(BID_TIME_OVER);
      return;
    }
    const result = await dispatch(updateDealActiviy(headers(), buildBidRequest(dealer(), vehicle(), amount)));
    if (!life.alive()) return;
    const answer = readDealAnswer(result.value);
    if (answer.kind === 'none') {
      await checkBid(amount);
      return;
    }
    if (answer.kind === 'accepted') {
      changeStepper((stepper) => afterAcceptedBid(stepper, amount));
      setBusy(false);
      alertWithMessage(SUCCESS_MESSAGE);
      return;
    }
    changeStepper((stepper) => afterRefusedBid(stepper, answer.record.maxOffer));
    setBusy(false);
    alertWithMessage(`Error:${answer.message}`);
  };

  const onBid = () => {
    const auction = store.get().auction;
    if (busyRef.current || auction === null || auction.maxOffer === null) return;
    const amount = auction.amount;
    alertWithAction(
      'Confirm',
      bidConfirmationText(amount),
      () => void confirmBid(amount),
      () => {
        if (life.alive()) changeStepper(afterCancel);
      },
      'Confirm',
    );
  };

  /** Buy now, an offer or an enquiry. */
  const dealActivity = async (type: 'BUYNOW' | 'SENDENQ') => {
    if (busyRef.current) return;
    setBusy(true);
    const request = buildDealRequest(type, dealer(), vehicle(), enquiryNote(stockType, offerText));
    const result = await dispatch(updateDealActiviy(headers(), request));
    if (!life.alive()) return;
    const answer = readDealAnswer(result.value);
    setOfferOpen(false);
    if (answer.kind === 'accepted') {
      // Still busy until the message shows: a second, hurried touch on Buy Now
      // must not send the purchase again.
      life.later(() => {
        setBusy(false);
        alertWithMessage(SUCCESS_MESSAGE);
      }, DEAL_MESSAGE_DELAY_MS);
    } else if (answer.kind === 'refused') {
      life.later(() => {
        setBusy(false);
        alertWithMessage(answer.message !== '' ? answer.message : REQUEST_REFUSED);
      }, DEAL_MESSAGE_DELAY_MS);
    } else {
      setBusy(false);
      alertWithMessage(NO_ANSWER_MESSAGE);
    }
  };

  /** A purchase cannot be undone: Buy Now asks first (once, however often it is pressed), and Cancel sends nothing. */
  const confirmBuyNow = (price: number | string) => {
    if (busyRef.current || askingRef.current) return;
    askingRef.current = true;
    alertWithAction(
      translate('detailsPage.buyNowConfirmTitle'),
      buyNowConfirmationText(price),
      () => {
        askingRef.current = false;
        void dealActivity('BUYNOW');
      },
      () => {
        askingRef.current = false;
      },
      translate('components.buttonLabel.confirm'),
    );
  };

  const sendOffer = () => {
    setOfferText(OFFER_PREFIX);
    setOfferOpen(true);
  };

  const confirmOffer = () => {
    if (busyRef.current) return;
    if (stockType === 'D' && !offerNamesAmount(offerText)) {
      alertWithMessage(OFFER_AMOUNT_REQUIRED);
      return;
    }
    void dealActivity('SENDENQ');
  };

  const toggleWatchList = async (flag: 'Y' | 'N'): Promise<boolean> => {
    const itemId = wholeAmount(details?.itemId) ?? undefined;
    const result = await dispatch(updateWatchListFlag(headers(), { userId: userId(), vinNumber, itemId, flag }));
    if (!life.alive()) return false;
    const answer = readDealAnswer(result.value);
    if (answer.kind === 'accepted') return true;
    alertWithMessage(answer.kind === 'refused' && answer.message !== '' ? answer.message : WATCH_LIST_FAILED);
    return false;
  };

  const openZoom = useCallback(
    (index: number) => navigation.navigate('ZoomInOutImage', { zoomImage: photos.map((url) => ({ url })), index }),
    [navigation, photos],
  );
  const counterText = useMemo(
    () => (fromPurchaseHistory ? undefined : (index: number) => photoCounterText(index, row)),
    [fromPurchaseHistory, row],
  );

  const facts: Facts = useMemo(
    () => ({
      year: textOf(details?.year),
      kilometer: textOf(details?.kilometer),
      specs: specValue,
      engineSize: textOf(details?.engineSize),
      transmission: textOf(details?.transmission),
    }),
    [details, specValue],
  );

  if (details === null && loadFailed) {
    return (
      <View style={styles.root}>
        <LoadFailed
          onRetry={() => {
            setLoadFailed(false);
            void loadVehicle();
          }}
        />
      </View>
    );
  }
  if (details === null) {
    return (
      <View style={styles.loading} testID="details-loading">
        <ActivityIndicator
          size="large"
          color={Colors.brandPrimary}
          accessibilityLabel={translate('accessibility.loadingVehicle')}
        />
      </View>
    );
  }

  const vehDesc = textOf(details.vehDesc);
  const vehicleDescription = textOf(details.vehicleDescription);
  const salientFeature = textOf(details.salientFeature);
  const vehPrice = details.vehPrice === '' ? 0 : textOf(details.vehPrice);

  return (
    <View style={styles.root}>
      {!fromPurchaseHistory && <BidderBar store={store} />}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="details-scroll">
        <PhotoPager photos={photos} counterText={counterText} onOpen={openZoom}>
          {!fromPurchaseHistory && (
            <WatchListButton initialFlag={textOf(details.watchListFlag)} onToggle={toggleWatchList} />
          )}
        </PhotoPager>

        <View style={styles.titleBlock}>
          <View style={styles.titleText}>
            <Text style={styles.title} accessibilityRole="header" testID="details-title">
              {vehDesc}
            </Text>
            {vehicleDescription !== '' && <Text style={styles.subtitle}>{vehicleDescription}</Text>}
          </View>
          <View style={styles.titleSide}>
            {salientFeature !== '' && (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{salientFeature}</Text>
              </View>
            )}
            {!fromPurchaseHistory && (
              <AppButton
                testID="send-offer-button"
                label={translate(
                  stockType === 'D' ? 'components.buttonLabel.sendOffer' : 'components.buttonLabel.sendEnquiry',
                )}
                onPress={sendOffer}
                buttonStyle={styles.offerButton}
                labelStyle={styles.offerLabel}
              />
            )}
          </View>
        </View>

        {stockType === 'D' && (
          <Text style={styles.price} testID="details-price">
            {`${translate('detailsPage.totalPrice')}  ${translate('detailsPage.aed')} ${vehPrice}`}
          </Text>
        )}

        {stockType === 'O' && !endedAtLoad && <AuctionBlock store={store} onStep={onStep} onBid={onBid} />}

        <FactsBar facts={facts} />
        <DetailTabsHost
          tabs={tabs}
          vinNumber={textOf(details.vinNumber) || vinNumber}
          bodyType={textOf(details.bodyType)}
        />
      </ScrollView>

      {stockType === 'D' && <BuyNowBar store={store} onPress={() => confirmBuyNow(vehPrice)} />}

      <OfferDialog
        visible={offerOpen}
        isOffer={stockType === 'D'}
        text={offerText}
        busy={busy}
        onChangeText={(text) => setOfferText(text.slice(0, OFFER_MAX_LENGTH))}
        onConfirm={confirmOffer}
        onCancel={() => setOfferOpen(false)}
      />
      <BusyOverlay store={store} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  scroll: { flex: 1 },
  // A readable column on a wide window: the photo keeps to its width, so the
  // title, prices and bidding show beside the fold instead of under a
  // window-wide photo. A phone is narrower than the column.
  content: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  titleBlock: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 10 },
  titleText: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700', color: Colors.textPrimaryDark },
  subtitle: { marginTop: 2, fontSize: 13, color: '#595959' },
  titleSide: { alignItems: 'flex-end', marginLeft: 8 },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 3, backgroundColor: '#F18F03', marginBottom: 6 },
  badgeText: { color: Colors.black, fontSize: 12, fontWeight: '700' },
  offerButton: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.brandPrimary,
  },
  offerLabel: { color: Colors.brandPrimary, fontSize: 13, fontWeight: '700' },
  price: { paddingHorizontal: 12, paddingTop: 8, fontSize: 17, fontWeight: '700', color: Colors.textPrimaryDark },
  buyNow: { height: 50, backgroundColor: Colors.brandPrimary },
  buyNowLabel: { color: Colors.white, fontSize: 17, fontWeight: '700' },
});
