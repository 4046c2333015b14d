// Every bid this dealer has placed, with its vehicle, details, date and
// amount; approved bids (vehicles won) carry a badge. Read-only; asks again
// each time it gains focus.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useLanguageVersion } from '../../i18n/languageVersion';
import { translate } from '../../i18n/translate';
import { doGetBidHistoryAction } from '../../services/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Colors } from '../../ui/Colors';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { TitleStrip } from '../../ui/TitleStrip';
import { useDealerHeaders } from '../../ui/useDealerHeaders';
import { bidRowsOf, getApprovedLabel, type BidRow } from './bidHistoryRules';

/**
 * Takes the row's boolean and turns it back into the flag getApprovedLabel expects: true becomes
 * 'Y' and gives the label, false becomes '' and gives an empty label, for which nothing is drawn.
 */
function ApprovedBadge({ approved }: { approved: boolean }) {
  const label = getApprovedLabel(approved ? 'Y' : '');
  return label ? <Text style={styles.badge}>{label}</Text> : null;
}

/**
 * `index` serves only the test ID. An amount missing from the answer arrives as '', so the label
 * stands with nothing after it.
 */
function BidHistoryRow({ row, index }: { row: BidRow; index: number }) {
  return (
    <View testID={`bid-row-${index}`} style={styles.row}>
      <View style={styles.start}>
        <Text style={styles.description}>{row.description}</Text>
        <Text style={styles.small}>{row.bidDetails}</Text>
        <Text style={[styles.small, styles.date]}>{row.bidDate}</Text>
      </View>
      <View style={styles.end}>
        <ApprovedBadge approved={row.approved} />
        <Text style={styles.amount}>{`${translate('detailsPage.aed')}  ${row.amount}`}</Text>
      </View>
    </View>
  );
}

export default function BidHistory() {
  // Draws its texts again when the language changes.
  useLanguageVersion();
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.login.userId);
  const dealerHeaders = useDealerHeaders();
  const ready = useAppSelector((state) => state.bidHistory.ready);
  const data = useAppSelector((state) => state.bidHistory.bidHistoryData);
  // bidRowsOf builds a new array on every call; the memo keeps the same one until the slice holds
  // other data.
  const rows = useMemo(() => bidRowsOf(data), [data]);

  // The callback must keep its identity between renders, because useFocusEffect runs again
  // whenever it changes. Made inline, it would send another request after each render while
  // focused. With these dependencies, a change of `userId` during focus also loads again, for the
  // new dealer.
  useFocusEffect(
    useCallback(() => {
      // Headers are built here, at the time of the request. The promise is dropped because the
      // outcome reaches the screen through the `ready` and `bidHistoryData` selectors.
      void dispatch(doGetBidHistoryAction(dealerHeaders(), { userId }));
    }, [dealerHeaders, dispatch, userId]),
  );

  // The indicator lies over the list instead of replacing it, so with no rows yet both it and the
  // empty text show. Its overlay lets touches through to the list. Rows are keyed by position, as
  // BidRow has no identifier.
  return (
    <View style={styles.root}>
      <TitleStrip title={translate('bidHistory.history')} />
      <View style={styles.listArea}>
        <FlatList
          testID="bid-list"
          data={rows}
          keyExtractor={(_, index) => `bid-${index}`}
          contentContainerStyle={rows.length === 0 && styles.emptyContent}
          ListEmptyComponent={<Text style={styles.empty}>{translate('common.noDataToDisplay')}</Text>}
          renderItem={({ item, index }) => <BidHistoryRow row={item} index={index} />}
        />
        {!ready && (
          <View style={styles.overlay} pointerEvents="none">
            <LoadingIndicator color={Colors.indicatorColor} testID="bid-loading" />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `start` and `end` share a row's width 4.5 to 1.5, so the texts get three quarters.
 * `emptyContent` must grow to the list's height, or its centring would have no spare room to work
 * in. In `end`, an amount without a badge sits at the top, since space-between places a lone child
 * first.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  listArea: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', color: Colors.textPrimaryDark },
  row: {
    flexDirection: 'row',
    marginHorizontal: 6,
    marginTop: 6,
    padding: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.bgPrimaryMedium,
  },
  start: { flex: 4.5 },
  end: { flex: 1.5, alignItems: 'flex-end', justifyContent: 'space-between' },
  description: { fontWeight: 'bold', color: Colors.brandPrimary },
  small: { fontSize: 12, color: Colors.textPrimaryDark },
  date: { marginTop: 6 },
  badge: {
    color: Colors.white,
    backgroundColor: Colors.statusGreen,
    fontSize: 12,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  amount: { fontSize: 12, fontWeight: 'bold', color: Colors.brandPrimary, marginTop: 6 },
});
