// The strip above a vehicle list: the live dot, the list's title, Sort (on
// Auction only) and the toggle between the list and the card layout.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../i18n/translate';
import { AppButton } from '../../ui/AppButton';
import { Colors } from '../../ui/Colors';
import { MaterialCommunityIcons } from '../../ui/icons';
import { LiveIndicator } from '../../ui/LiveIndicator';
import type { Layout } from './VehicleRow';

/**
 * A fixed height keeps the strip the same size whether or not the live dot and Sort are drawn, so
 * the list below does not shift.
 */
const HEADER_STRIP_HEIGHT = 44;
const ICON_SIZE = 25;

interface ListHeaderStripProps {
  title: string;
  /**
   * When false, the start box is still drawn, only empty, so the title keeps its place.
   */
  live: boolean;
  /**
   * The layout in force now. The toggle's icon shows the other one: 'list' draws view-grid, 'card'
   * draws format-list-bulleted.
   */
  layout: Layout;
  /** Sort's action; no Sort button when not given. */
  onSort?: () => void;
  /**
   * Only reports the press. The strip keeps no state, so its icon changes when the parent passes a
   * new layout.
   */
  onToggleLayout(): void;
}

/**
 * Turns AppButton's default styles off and applies the strip's own. The label is required because
 * the layout button holds just an icon, with no text that could name it to a screen reader.
 */
function StripButton({
  testID,
  label,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  onPress(): void;
  children: ReactNode;
}) {
  return (
    <AppButton
      testID={testID}
      noDefaultStyles
      buttonStyle={styles.stripButton}
      onPress={onPress}
      accessibilityLabel={label}
    >
      {children}
    </AppButton>
  );
}

export function ListHeaderStrip({ title, live, layout, onSort, onToggleLayout }: ListHeaderStripProps) {
  return (
    <View style={styles.strip}>
      <View style={styles.stripStart}>{live && <LiveIndicator />}</View>
      <Text style={styles.stripTitle} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.stripEnd}>
        {onSort && (
          <StripButton testID="list-sort" label={translate('accessibility.sort')} onPress={onSort}>
            <View style={styles.sort}>
              <Text style={styles.sortText}>{translate('common.sort')}</Text>
              <MaterialCommunityIcons name="sort" size={ICON_SIZE} color={Colors.bannerTextColor} />
            </View>
          </StripButton>
        )}
        <StripButton testID="list-layout" label={translate('accessibility.switchLayout')} onPress={onToggleLayout}>
          <MaterialCommunityIcons
            name={layout === 'list' ? 'view-grid' : 'format-list-bulleted'}
            size={ICON_SIZE}
            color={Colors.bannerTextColor}
          />
        </StripButton>
      </View>
    </View>
  );
}

/**
 * stripStart and stripEnd both take flex: 1, so they share the leftover width equally and the
 * title stays centred however many buttons the end holds.
 */
const styles = StyleSheet.create({
  strip: {
    height: HEADER_STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.bannerColor,
    paddingHorizontal: 8,
  },
  stripStart: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  stripTitle: { color: Colors.bannerTextColor, fontSize: 17, fontWeight: 'bold' },
  stripEnd: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  stripButton: { paddingHorizontal: 6, paddingVertical: 4 },
  sort: { flexDirection: 'row', alignItems: 'center' },
  sortText: { color: Colors.bannerTextColor, marginRight: 2 },
});
