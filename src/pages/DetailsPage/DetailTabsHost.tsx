// The tab host under the facts: one button per tab, the selected one marked
// by a rule in the brand colour, and the selected tab's body, which gets this
// screen's own VIN and body type.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type NativeSyntheticEvent } from 'react-native';

import { translate } from '../../i18n/translate';
import { Colors } from '../../ui/Colors';
import type { DetailTab } from './tabs/detailTabs';

export interface DetailTabsHostProps {
  tabs: readonly DetailTab[];
  vinNumber: string;
  bodyType: string;
}

type KeyboardEvent = NativeSyntheticEvent<{ key: string }>;

/**
 * Enter opens a focused tab as a press does; Space, which the press handling
 * keeps for buttons, opens it as well, without scrolling the screen.
 */
function openBySpace(event: KeyboardEvent, open: () => void) {
  const { key } = event.nativeEvent;
  if (key !== ' ' && key !== 'Spacebar') return;
  event.preventDefault();
  open();
}

export function DetailTabsHost({ tabs, vinNumber, bodyType }: DetailTabsHostProps) {
  const [index, setIndex] = useState(0);
  const selected = tabs[index] ?? tabs[0];
  if (!selected) return null;
  const { Body } = selected;
  return (
    <View testID="detail-tabs">
      <View style={styles.bar} accessibilityRole="tablist">
        {tabs.map((tab, n) => {
          const active = n === index;
          return (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              aria-selected={active}
              testID={`detail-tab-${tab.key}`}
              onPress={() => setIndex(n)}
              {...({ onKeyDown: (event: KeyboardEvent) => openBySpace(event, () => setIndex(n)) } as object)}
              style={[styles.tab, active && styles.activeTab]}
            >
              <Text style={[styles.title, active && styles.activeTitle]}>{translate(tab.title)}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.body}>
        <Body vinNumber={vinNumber} bodyType={bodyType} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: Colors.silver },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  activeTab: { borderBottomColor: Colors.brandPrimary },
  title: { fontSize: 14, color: Colors.textPrimaryDark },
  activeTitle: { color: Colors.brandPrimary, fontWeight: '700' },
  body: { paddingHorizontal: 12, paddingVertical: 8 },
});
