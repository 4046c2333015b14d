// A vehicle list screen: the header strip (title, live dot, Sort on Auction,
// the layout toggle), the grid of rows with pull to refresh, the loading
// indicator and "No Data to Display". The four tabs are this screen with their
// own route; All Vehicles adds the biometric enrolment prompt.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { BidUpdate, VehicleListItem } from '../../contract/records';
import { useLanguageVersion } from '../../i18n/languageVersion';
import { translate } from '../../i18n/translate';
import { useAfterReconnect, useListBidUpdates } from '../../live/hooks';
import type { TabRoute } from '../routes';
import { RefreshControl } from '../../platform/refresh';
import { RowGrid } from '../../platform/rowGrid';
import { Colors } from '../../ui/Colors';
import { LoadFailed } from '../../ui/LoadFailed';
import { TAB_BAR_HEIGHT } from '../../ui/tabBar';
import { ListHeaderStrip } from './ListHeaderStrip';
import { rowKeys } from './listRules';
import { useListPosition } from './useListPosition';
import { useVehicleList } from './useVehicleList';
import { VehicleRow } from './VehicleRow';

/** The part of the navigator a list uses. */
export interface ListNavigation {
  navigate(route: 'DetailsPage', params: { selectedItem: VehicleListItem }): void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused?(): boolean;
}

export interface VehicleListScreenProps {
  route: TabRoute;
  /** The screen's navigator; the one around the screen when not given. */
  navigation?: ListNavigation;
  /** Runs on every gain of focus, after the load has started (All Vehicles' biometric prompt). */
  onFocus?: () => void;
}

/** Cells are at least this wide; as many columns as fit. */
const MIN_CELL_WIDTH = 300;
/**
 * How high a row is in the list layout, and a card, before one has been drawn.
 * A row is its photo's 100 points, the padding and the border (112–114); the
 * guess errs low, since a guess above it leaves the first frame's rows short
 * of the window's foot, and the grid draws once more before that frame shows.
 */
const ROW_HEIGHT = 112;
const CARD_HEIGHT = 300;

/** The screen's live channel: one subscription while the screen exists, a quiet reload after a gap. */
function LiveUpdates({ onUpdates, onReconnect }: { onUpdates(updates: BidUpdate[]): void; onReconnect(): void }) {
  useListBidUpdates(onUpdates);
  useAfterReconnect(onReconnect);
  return null;
}

/** The navigation a screen was given, else the navigator it sits in. */
export function useListNavigation(given: ListNavigation | undefined): ListNavigation {
  const around = useContext(NavigationContext) as unknown as ListNavigation | undefined;
  const navigation = given ?? around;
  if (!navigation) throw new Error('a vehicle list must sit in a navigator');
  return navigation;
}

export function VehicleListScreen({ route, navigation: given, onFocus }: VehicleListScreenProps) {
  useLanguageVersion();
  const navigation = useListNavigation(given);
  const { kind, shown, marks, handlers } = useVehicleList(route);
  const { rows, ready, failed, refreshing, layout, renderListComponent, orderGeneration } = shown;
  const { pulse, blink, receivedAtOf } = marks;
  const { focus, sortArray, refresh, resync, retry, toggleLayout, socketImpl } = handlers;
  const { width } = useWindowDimensions();
  const title = translate(kind.titleKey);
  const columns = Math.max(1, Math.floor((width + kind.gap) / (MIN_CELL_WIDTH + kind.gap)));

  const keys = useMemo(() => rowKeys(rows), [rows]);
  const listKey = `${layout}-${columns}-${orderGeneration}`;
  const { listRef, follower, hold, leave } = useListPosition(keys, columns, listKey, ready);

  // Covered by another screen (a vehicle, the filter, another tab), the grid draws nothing ahead.
  const [covered, setCovered] = useState(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        setCovered(false);
        hold();
        focus();
        onFocus?.();
      }),
    [focus, hold, navigation, onFocus],
  );
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        setCovered(true);
        leave();
      }),
    [leave, navigation],
  );

  // A covered list keeps live updates without drawing them, so a vehicle's
  // screen over it is not slowed by rows nobody can see.
  const onUpdates = useCallback(
    (updates: BidUpdate[]) => socketImpl(updates, navigation.isFocused?.() !== false),
    [navigation, socketImpl],
  );

  // A row without a VIN has no vehicle to open.
  const onPressAction = useCallback(
    (row: VehicleListItem) => {
      if (row.vinNumber !== '') navigation.navigate('DetailsPage', { selectedItem: row });
    },
    [navigation],
  );

  const renderCell = useCallback(
    (item: VehicleListItem) => (
      <VehicleRow
        row={item}
        route={route}
        layout={layout}
        showCountdown={renderListComponent}
        pulse={pulse.value}
        blink={blink}
        receivedAt={receivedAtOf(item.vinNumber)}
        onPress={onPressAction}
      />
    ),
    [blink, layout, onPressAction, pulse.value, receivedAtOf, renderListComponent, route],
  );

  // Drawn on each render, so a language change shows at once.
  const empty = (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{translate('common.noDataToDisplay')}</Text>
    </View>
  );

  return (
    <View style={styles.root}>
      {kind.live && <LiveUpdates onUpdates={onUpdates} onReconnect={resync} />}
      <ListHeaderStrip
        title={title}
        live={kind.live}
        layout={layout}
        onSort={route === 'AuctionVehicles' ? sortArray : undefined}
        onToggleLayout={toggleLayout}
      />
      {failed && <LoadFailed onRetry={retry} />}
      <View style={styles.listArea}>
        <RowGrid
          key={listKey}
          ref={listRef}
          follower={follower}
          covered={covered}
          testID="vehicle-list"
          data={rows}
          keys={keys}
          columns={columns}
          minCellWidth={MIN_CELL_WIDTH}
          gap={kind.gap}
          estimatedLineHeight={(layout === 'card' ? CARD_HEIGHT : ROW_HEIGHT) + kind.gap}
          renderCell={renderCell}
          empty={failed ? null : empty}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[Colors.indicatorColor]} />
          }
        />
        {!ready && (
          <View style={styles.loading} pointerEvents="none">
            <ActivityIndicator testID="list-loading" size="large" color={Colors.indicatorColor} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The four lists are the tabs' first screens: the tab bar lies over their foot.
  root: { flex: 1, backgroundColor: Colors.white, paddingBottom: TAB_BAR_HEIGHT },
  listArea: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 40 },
  emptyText: { color: Colors.textPrimaryDark, fontSize: 16 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
