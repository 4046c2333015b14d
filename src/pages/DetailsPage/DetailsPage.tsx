// One vehicle: its photos, title, price or auction block, key facts and tabs,
// and what the dealer does with it: watch it, bid in steps, buy it, send an
// offer or an enquiry. The screen keeps its own vehicle (the answers of its
// own requests), so two details screens alive in two tab stacks never mix
// their data; rivals' bids arrive through the shared bid channel and change
// only the auction block and the bar.
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { textMember, type ServerRecord } from '../../contract/read';
import { useLanguageVersion } from '../../i18n/languageVersion';
import { translate } from '../../i18n/translate';
import type { TabStackParamList } from '../routes';
import { Colors } from '../../ui/Colors';
import { LoadFailed } from '../../ui/LoadFailed';
import { AuctionBlock } from './AuctionBlock';
import { BidderBar } from './BidderBar';
import { DealButton } from './DealButton';
import { DetailTabsHost } from './DetailTabsHost';
import { detailsShownOf, photoAddresses, photoCounterText, type DetailsRow } from './detailsView';
import { FactsBar } from './FactsBar';
import { OfferDialog } from './OfferDialog';
import { PhotoPager } from './PhotoPager';
import { createDetailsStore, useDetailsValue, type DetailsStore } from './screenStore';
import { ScreenSpinner } from './ScreenSpinner';
import { detailTabsFor } from './tabs/detailTabs';
import { TitleBlock } from './TitleBlock';
import { useBidding } from './useBidding';
import { useDealRequests } from './useDealRequests';
import { useDeals } from './useDeals';
import { useDetailsLoad, type DetailsLoad } from './useDetailsLoad';
import { WatchListButton } from './WatchListButton';

export const DETAILS_TITLE = 'Vehicle Details';

export interface DetailsPageProps {
  navigation: Pick<StackNavigationProp<TabStackParamList, 'DetailsPage'>, 'navigate' | 'setOptions'>;
  /** The navigator's route; its parameters are those of `DetailsPage`. */
  route: { params?: object };
}

export default function DetailsPage({ navigation, route }: DetailsPageProps) {
  // Draws its texts again when the language changes.
  useLanguageVersion();
  const { selectedItem, screen } = (route.params ?? {}) as Partial<TabStackParamList['DetailsPage']>;
  const fromPurchaseHistory = screen === 'PurchaseHistory';
  const [row] = useState<DetailsRow>(() => selectedItem ?? {});
  const vinNumber = textMember(row, 'vinNumber') ?? '';
  const [store] = useState(createDetailsStore);
  const load = useDetailsLoad(store, vinNumber, !fromPurchaseHistory);

  useLayoutEffect(() => {
    navigation.setOptions({ title: DETAILS_TITLE, headerTitle: () => null });
  }, [navigation]);

  if (load.details !== null) {
    const vehicle = { navigation, store, row, vinNumber, fromPurchaseHistory, load };
    return <VehicleDetails {...vehicle} details={load.details} />;
  }
  if (!load.failed) {
    return <ScreenSpinner label={translate('accessibility.loadingVehicle')} testID="details-loading" />;
  }
  return (
    <View style={styles.root}>
      <LoadFailed onRetry={load.retry} />
    </View>
  );
}

interface VehicleDetailsProps {
  navigation: DetailsPageProps['navigation'];
  store: DetailsStore;
  row: DetailsRow;
  vinNumber: string;
  fromPurchaseHistory: boolean;
  load: DetailsLoad;
  details: ServerRecord;
}

/** The screen once its details have loaded. */
function VehicleDetails({
  navigation,
  store,
  row,
  vinNumber,
  fromPurchaseHistory,
  load,
  details,
}: VehicleDetailsProps) {
  const stockType = textMember(row, 'stockType');
  const busy = useDetailsValue(store, (state) => state.busy);
  const requests = useDealRequests(store, vinNumber, row, details);
  const { onStep, onBid } = useBidding(store, requests, load.refresh);
  const { buyNow, offer, toggleWatchList } = useDeals(requests, stockType);

  const shown = useMemo(() => detailsShownOf(details, load.specValue, vinNumber), [details, load.specValue, vinNumber]);
  const photos = useMemo(() => photoAddresses(row, fromPurchaseHistory), [row, fromPurchaseHistory]);
  const tabs = useMemo(() => detailTabsFor(fromPurchaseHistory), [fromPurchaseHistory]);
  const openZoom = useCallback(
    (index: number) => navigation.navigate('ZoomInOutImage', { zoomImage: photos.map((url) => ({ url })), index }),
    [navigation, photos],
  );
  const counterText = useMemo(
    () => (fromPurchaseHistory ? undefined : (index: number) => photoCounterText(index, row)),
    [fromPurchaseHistory, row],
  );

  return (
    <View style={styles.root}>
      {!fromPurchaseHistory && <BidderBar store={store} />}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="details-scroll">
        <PhotoPager photos={photos} counterText={counterText} onOpen={openZoom}>
          {!fromPurchaseHistory && <WatchListButton initialFlag={shown.watchListFlag} onToggle={toggleWatchList} />}
        </PhotoPager>
        <TitleBlock
          shown={shown}
          asks={fromPurchaseHistory ? null : stockType === 'D' ? 'offer' : 'enquiry'}
          onAsk={offer.start}
        />
        {stockType === 'D' && (
          <Text style={styles.price} testID="details-price">
            {`${translate('detailsPage.totalPrice')}  ${translate('detailsPage.aed')} ${shown.price}`}
          </Text>
        )}
        {stockType === 'O' && !load.endedAtLoad && <AuctionBlock store={store} onStep={onStep} onBid={onBid} />}
        <FactsBar facts={shown.facts} />
        <DetailTabsHost tabs={tabs} vinNumber={shown.vinNumber} bodyType={shown.bodyType} />
      </ScrollView>

      {stockType === 'D' && <DealButton store={store} kind="buyNow" onPress={() => buyNow(shown.price)} />}
      <OfferDialog
        visible={offer.open}
        isOffer={stockType === 'D'}
        text={offer.text}
        busy={busy}
        onChangeText={offer.change}
        onConfirm={offer.confirm}
        onCancel={offer.cancel}
      />
      {busy && <ScreenSpinner over label={translate('accessibility.sendingRequest')} testID="details-busy" />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  // A readable column on a wide window: the photo keeps to its width, so the
  // title, prices and bidding show beside the fold instead of under a
  // window-wide photo. A phone is narrower than the column.
  content: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  price: { paddingHorizontal: 12, paddingTop: 8, fontSize: 17, fontWeight: '700', color: Colors.textPrimaryDark },
});
