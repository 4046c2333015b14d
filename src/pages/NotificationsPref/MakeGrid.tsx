// The makes of the preferences: one ticked or unticked cell per make, as many
// cells per row as fit, at least 150 wide and 8 apart.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Colors } from '../../ui/Colors';
import { MaterialCommunityIcons } from '../../ui/icons';
import type { MakeItem } from './preferencesRules';

const CELL_MIN_WIDTH = 150;
/**
 * The gap and the padding are used both in the styles and in the width sums below; a separate
 * number in either place would make the computed cells miss the real space.
 */
const CELL_GAP = 8;
const GRID_PADDING = 16;

interface MakeCellProps {
  make: MakeItem;
  checked: boolean;
  width: number;
  onPress(): void;
}

/**
 * Keeps no ticked state: it draws what it is given and reports the press, so a tick changes only
 * when the parent passes a new `checked`.
 */
function MakeCell({ make, checked, width, onPress }: MakeCellProps) {
  return (
    <Pressable
      testID={`make-${make.lookupCode}`}
      role="checkbox"
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityState={{ checked }}
      accessibilityLabel={make.lookupMeaning}
      onPress={onPress}
      style={[styles.cell, { width }]}
    >
      <MaterialCommunityIcons
        name={checked ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={Colors.brandPrimary}
      />
      <Text style={styles.cellText}>{make.lookupMeaning}</Text>
    </Pressable>
  );
}

export interface MakeGridProps {
  makes: readonly MakeItem[];
  /**
   * Matched to `makes` by position; a missing position draws as unticked.
   */
  checked: readonly boolean[];
  onToggle(position: number, make: MakeItem): void;
}

export function MakeGrid({ makes, checked, onToggle }: MakeGridProps) {
  const [gridWidth, setGridWidth] = useState(0);
  // The measured width includes the padding, which is taken off on both sides: 360 gives 328.
  const onGridLayout = (event: LayoutChangeEvent) =>
    setGridWidth(Math.max(0, event.nativeEvent.layout.width - GRID_PADDING * 2));
  // A row of n cells has n - 1 gaps, so one gap is added to the width before dividing: (328 + 8) /
  // 158 is 2.1, hence 2 columns. Before the first layout the width is 0 and the result is 1.
  const columns = Math.max(1, Math.floor((gridWidth + CELL_GAP) / (CELL_MIN_WIDTH + CELL_GAP)));
  // Shares out what the gaps leave: (328 - 8) / 2 is 160. A grid narrower than 150 keeps the
  // minimum.
  const cellWidth =
    gridWidth > 0 ? Math.max(CELL_MIN_WIDTH, (gridWidth - CELL_GAP * (columns - 1)) / columns) : CELL_MIN_WIDTH;
  return (
    <View style={styles.grid} onLayout={onGridLayout}>
      {makes.map((make, position) => (
        <MakeCell
          key={make.lookupCode}
          make={make}
          checked={checked[position] === true}
          width={cellWidth}
          onPress={() => onToggle(position, make)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: CELL_GAP, rowGap: CELL_GAP, padding: GRID_PADDING },
  cell: { flexDirection: 'row', alignItems: 'center', minWidth: CELL_MIN_WIDTH, paddingVertical: 6 },
  cellText: { marginLeft: 8, fontSize: 15, color: Colors.textPrimaryDark, flexShrink: 1 },
});
