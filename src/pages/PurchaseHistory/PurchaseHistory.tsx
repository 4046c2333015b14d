// The vehicles this dealer has bought, with the amount paid. Asks again each
// time it gains focus (the answer is cached for the run, until a buy); a
// purchase opens the details screen in its purchase form.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableHighlight, useWindowDimensions, View } from 'react-native';

import type { PurchaseListItem } from '../../contract/records';
import { useLanguageVersion } from '../../i18n/languageVersion';
import { translate } from '../../i18n/translate';
import type { TabStackParamList } from '../routes';
import { doPurchaseHistoryPromiseAction } from '../../services/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { textOf } from '../../contract/read';
import { Colors } from '../../ui/Colors';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { TitleStrip } from '../../ui/TitleStrip';
import { useDealerHeaders } from '../../ui/useDealerHeaders';
import { CELL_GAP, gridColumns, mileageText, purchaseAmountText, purchaseRowsOf, thumbnailOf } from './purchaseRules';

/**
 * A bundled asset goes to Image as it is, while an address from the service has to be wrapped in a
 * uri object.
 */
const DEFAULT_PICTURE = require('../../assets/images/default-display.png');

type Navigation = StackNavigationProp<TabStackParamList, 'PurchaseHistory'>;

/**
 * The memo spares a row from drawing again as long as both props keep their identity. That is why
 * the screen memoizes the row list and the press handler; an inline handler would defeat it.
 */
const PurchaseRow = memo(function PurchaseRow({
  item,
  onPressAction,
}: {
  item: PurchaseListItem;
  onPressAction: (item: PurchaseListItem) => void;
}) {
  // Null when the address is missing, blank or not a string, so Image is never given an empty uri.
  const thumbnail = thumbnailOf(item);
  const title = textOf(item.vehDesc);
  return (
    <TouchableHighlight
      testID={`purchase-row-${item.vinNumber}`}
      accessibilityRole="button"
      underlayColor={Colors.white}
      style={styles.cell}
      onPress={() => onPressAction(item)}
    >
      <View style={styles.row}>
        <View style={styles.pictureArea}>
          <Image
            testID="purchase-picture"
            source={thumbnail ? { uri: thumbnail } : DEFAULT_PICTURE}
            style={styles.picture}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        </View>
        <View style={styles.textArea}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.line}>{mileageText(item.kilometers, translate('common.kms'))}</Text>
          <View style={styles.lastLine}>
            <Text style={styles.line}>{textOf(item.modelYear)}</Text>
            <Text
              style={styles.price}
            >{`${translate('detailsPage.aed')} ${purchaseAmountText(item.purchaseAmount)}`}</Text>
          </View>
        </View>
      </View>
    </TouchableHighlight>
  );
});

/**
 * Holds no list state of its own: the focus effect dispatches the request, and the answer comes
 * back through the purchase slice as ready and listData.
 */
export default function PurchaseHistory() {
  // Draws its texts again when the language changes.
  useLanguageVersion();
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  // Selected rather than read once, so that a change of login while the screen is shown gives the
  // effect below a new user id.
  const userId = useAppSelector((state) => state.login.userId);
  const dealerHeaders = useDealerHeaders();
  const ready = useAppSelector((state) => state.purchase.ready);
  const listData = useAppSelector((state) => state.purchase.listData);
  // Filtering builds a new array each time, so it is redone only when the slice's list changes.
  // Records without a string VIN are dropped here, which lets the rows use vinNumber in keys and
  // test ids; anything but an array gives no rows.
  const rows = useMemo(() => purchaseRowsOf(listData), [listData]);
  // Follows the window, so turning the device counts again: a width of 390 gives 396 / 306, one
  // column, and 844 gives 850 / 306, two.
  const columns = gridColumns(useWindowDimensions().width);

  // The callback must be memoized: useFocusEffect runs again whenever it gets a new function while
  // focused, so an inline one would send the request on every render. With userId in the list, a
  // new login is asked for at once.
  useFocusEffect(
    useCallback(() => {
      void dispatch(doPurchaseHistoryPromiseAction(dealerHeaders(), { userId }));
    }, [dealerHeaders, dispatch, userId]),
  );

  // Kept stable for the memoized rows. The screen param tells the details screen where the record
  // came from.
  const onPressAction = useCallback(
    (item: PurchaseListItem) => navigation.navigate('DetailsPage', { selectedItem: item, screen: 'PurchaseHistory' }),
    [navigation],
  );

  // FlatList cannot change numColumns while mounted, so the column count is in its key and a new
  // count mounts a new list. It also rejects columnWrapperStyle for a single column, hence the
  // undefined. The index in the item key keeps two records with the same VIN apart, and the empty
  // style lets the content fill the height so its text sits in the middle.
  return (
    <View style={styles.root}>
      <TitleStrip title={translate('pages.PurchaseHistory')} />
      {!ready ? (
        <LoadingIndicator color={Colors.indicatorColor} testID="purchase-loading" />
      ) : (
        <FlatList
          key={`columns-${columns}`}
          testID="purchase-list"
          data={rows}
          numColumns={columns}
          keyExtractor={(item, index) => `${item.vinNumber}-${index}`}
          columnWrapperStyle={columns > 1 ? styles.columns : undefined}
          contentContainerStyle={[styles.content, rows.length === 0 && styles.emptyContent]}
          ListEmptyComponent={<Text style={styles.empty}>{translate('common.noDataToDisplay')}</Text>}
          renderItem={({ item }) => <PurchaseRow item={item} onPressAction={onPressAction} />}
        />
      )}
    </View>
  );
}

/**
 * The cell's minWidth repeats the value of CELL_MIN_WIDTH, from which gridColumns counts the
 * columns, so the two have to change together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  content: { padding: CELL_GAP, gap: CELL_GAP },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  columns: { gap: CELL_GAP },
  cell: { flex: 1, minWidth: 300, backgroundColor: Colors.greyUltraLight, borderRadius: 4, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  pictureArea: { flex: 2 },
  picture: { width: '100%', height: 100 },
  textArea: { flex: 3, paddingHorizontal: 8, paddingTop: 6, justifyContent: 'space-between' },
  title: { fontWeight: 'bold', color: Colors.textPrimaryDark },
  line: { color: Colors.textPrimaryDark },
  lastLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  price: {
    color: Colors.white,
    fontWeight: 'bold',
    backgroundColor: Colors.brandPrimary,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  empty: { textAlign: 'center', color: Colors.textPrimaryDark },
});
