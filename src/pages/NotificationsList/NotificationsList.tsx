// The notifications list: the history the dealer service keeps for this
// dealer, in the service's order, with the number of entries. Each time the
// screen is about to gain focus the app badge goes to 0 first, then the
// history is asked for.
import { MaterialCommunityIcons } from '../../ui/icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { member, textOf } from '../../contract/read';
import { useLanguageVersion } from '../../i18n/languageVersion';
import { translate } from '../../i18n/translate';
import { PushNotifications } from '../../push/PushNotifications';
import { actionBindings } from '../../services/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { Colors, rowBackground } from '../../ui/Colors';
import { useDealerHeaders } from '../../ui/useDealerHeaders';

const { getNotificationHistoryList } = actionBindings;

/**
 * The path has to be a literal, because the React Native bundler resolves image requires when it
 * builds the bundle.
 */
const notificationsPicture = require('../../assets/images/SideMenu/notifications.png');

/** One entry of the history; an entry that is not a record shows as an empty row. */
function NotificationRow({ item, index }: { item: unknown; index: number }) {
  // The entry is of unknown shape, so its members are read through `member` and `textOf` instead
  // of directly; a null entry would throw on a plain property access. The row's colour stands
  // after the sheet's style in the array, so it would win over a background set there.
  return (
    <View testID={`notification-row-${index}`} style={[styles.row, { backgroundColor: rowBackground(index) }]}>
      <MaterialCommunityIcons name="bell-alert-outline" size={20} color={Colors.brandPrimary} style={styles.rowIcon} />
      <View style={styles.rowText}>
        <Text style={styles.message}>{textOf(member(item, 'message'))}</Text>
        <Text style={styles.timestamp}>{textOf(member(item, 'timestamp'))}</Text>
      </View>
    </View>
  );
}

/**
 * Nothing fetched is held in the component: the focus effect dispatches the request, the answer
 * reaches the notifications part of the store, and the selectors below draw the screen again from
 * there.
 */
export default function NotificationsList() {
  // Draws its texts again when the language changes.
  useLanguageVersion();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const dealerHeaders = useDealerHeaders();
  const listData = useAppSelector((state) => state.notifications.listData);
  // The header shows this number from the store, not the length of `listData`, so whatever fills
  // the store has to keep the two in step.
  const listLength = useAppSelector((state) => state.notifications.listLength);
  // Until this is true the activity indicator stands in place of the list. The "no data" text
  // belongs to the list, so a first loading is not mistaken for an empty history.
  const ready = useAppSelector((state) => state.notifications.ready);

  // The effect runs at focus, and again while focused if its callback changes. Without
  // `useCallback` each render would make a new callback, and the store change from the answer
  // would then start another request, and so on.
  useFocusEffect(
    useCallback(() => {
      // The badge call is started first but not waited for, so a slow one does not hold the
      // history back.
      void PushNotifications.updateBadgeNumber(0);
      // The headers and the user id are read at the moment of focus. Reading the id from the store
      // instead of through a selector keeps it out of the dependencies, so a change of it does not
      // by itself ask again.
      void dispatch(getNotificationHistoryList(dealerHeaders(), { userId: store.getState().login.userId }));
    }, [dealerHeaders, dispatch, store]),
  );

  // The list's keys are positions, since an entry may be no record at all and two may be equal.
  // That works because a row keeps no state of its own that could end up beside another entry.
  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <Text style={styles.headerTitle} accessibilityRole="header">
          {translate('pages.Notifications')}
        </Text>
        <View style={styles.count}>
          <Image source={notificationsPicture} style={styles.countPicture} />
          <Text testID="notifications-count" style={styles.countText}>
            {listLength}
          </Text>
        </View>
      </View>
      {ready ? (
        <FlatList
          testID="notifications-list"
          data={listData}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => <NotificationRow item={item} index={index} />}
          ListEmptyComponent={<Text style={styles.empty}>{translate('common.noDataToDisplay')}</Text>}
        />
      ) : (
        <ActivityIndicator
          testID="notifications-activity"
          size="large"
          color={Colors.indicatorColor}
          style={styles.activity}
        />
      )}
    </View>
  );
}

/**
 * `rowText` takes the width left beside the icon, so a long message wraps inside the row. `row`
 * has no background here because it depends on the position.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: Colors.black,
  },
  headerTitle: { color: Colors.white, fontSize: 18, fontWeight: 'bold' },
  count: { flexDirection: 'row', alignItems: 'center' },
  countPicture: { width: 26, height: 26, tintColor: Colors.white, marginRight: 8 },
  countText: { color: Colors.white, fontSize: 28, fontWeight: 'bold' },
  activity: { marginTop: 40 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowIcon: { marginRight: 12 },
  rowText: { flex: 1 },
  message: { fontSize: 15, color: Colors.textPrimaryDark },
  timestamp: { marginTop: 4, fontSize: 12, color: Colors.darkestBlue },
  empty: { marginTop: 40, textAlign: 'center', fontSize: 15, color: Colors.textPrimaryDark },
});
