// Five key facts of the vehicle, each a value over its label.
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../i18n/translate';
import { Colors } from '../../ui/Colors';
import type { Facts } from './detailsView';

/**
 * The array order is the order of the cells in the row. The flex values are shares of the width:
 * they add up to 10.5, so transmission gets 2.5 / 10.5, about 24%, and the others about 19% each.
 * Labels are translation keys, not texts, because this list is built once, when the module loads,
 * and the language can change later.
 */
const CELLS: readonly { field: keyof Facts; label: string; flex: number }[] = [
  { field: 'year', label: 'detailsPage.tabs.year', flex: 2 },
  { field: 'kilometer', label: 'detailsPage.tabs.kilometers', flex: 2 },
  { field: 'specs', label: 'detailsPage.tabs.specs', flex: 2 },
  { field: 'engineSize', label: 'detailsPage.tabs.engineSize', flex: 2 },
  { field: 'transmission', label: 'detailsPage.tabs.transmission', flex: 2.5 },
];

/**
 * Looks up each label's text while drawing, so a new language shows as soon as the parent draws
 * again. The field name is also the React key and part of the test ID, so it may appear only once
 * in the list.
 */
export function FactsBar({ facts }: { facts: Facts }) {
  return (
    <View style={styles.bar} testID="facts-bar">
      {CELLS.map(({ field, label, flex }) => (
        <View key={field} style={[styles.cell, { flex }]} testID={`fact-${field}`}>
          <Text style={styles.value}>{facts[field]}</Text>
          <Text style={styles.label}>{translate(label)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The cell style carries no flex, since each cell adds its own share from the list.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginVertical: 8,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Colors.silver,
  },
  cell: { alignItems: 'center', paddingHorizontal: 2 },
  value: { fontSize: 14, fontWeight: '700', color: Colors.textPrimaryDark, textAlign: 'center' },
  label: { fontSize: 11, color: '#595959', textAlign: 'center' },
});
