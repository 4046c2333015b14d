// Notification preferences: which mileages, model years, prices and makes the
// dealer wants to be told about. Loads the saved preferences and the makes
// each time the screen is about to gain focus; the header's "Save" sends
// everything at once. A save locks the screen until it completes, however it
// ends, and nothing is sent before the preferences have loaded.
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLanguageVersion } from '../../i18n/languageVersion';
import { translate } from '../../i18n/translate';
import { useAppSelector } from '../../state/hooks';
import { Banner } from '../../ui/Banner';
import { Colors } from '../../ui/Colors';
import { MakeGrid } from './MakeGrid';
import { PreferenceRange } from './PreferenceRange';
import { PREFERENCE_RANGES } from './preferencesRules';
import { usePreferences } from './usePreferences';

function Spinner({ testID, style }: { testID: string; style: StyleProp<ViewStyle> }) {
  return <ActivityIndicator testID={testID} size="large" color={Colors.indicatorColor} style={style} />;
}

export default function NotificationsPref() {
  // Draws its texts again when the language changes.
  useLanguageVersion();
  const limits = useAppSelector((state) => state.notificationsPref);
  const { state, toggle, setRange } = usePreferences();
  const { phase, ranges } = state;
  const saveIndicator = phase === 'saving';

  return (
    <View style={styles.root}>
      <Banner text={translate('pages.NotificationPref')} />
      {saveIndicator && <Spinner testID="preferences-saving" style={styles.saving} />}
      {phase === 'loading' ? (
        <Spinner testID="preferences-loading" style={styles.loading} />
      ) : (
        <ScrollView
          testID="preferences-content"
          pointerEvents={saveIndicator ? 'none' : 'auto'}
          aria-busy={saveIndicator}
          contentContainerStyle={styles.content}
        >
          {PREFERENCE_RANGES.map((range) => (
            <PreferenceRange
              key={range.name}
              name={range.name}
              label={translate(range.label)}
              low={ranges[range.low]}
              high={ranges[range.high]}
              min={limits[range.min]}
              max={limits[range.max]}
              step={range.step}
              onChange={(low, high) => setRange(range.low, range.high, low, high)}
            />
          ))}
          <View style={styles.makeBar}>
            <Text style={styles.makeLabel}>{translate('notificationsPref.make')}</Text>
          </View>
          <MakeGrid makes={state.data} checked={state.checked} onToggle={toggle} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  saving: { position: 'absolute', top: 120, alignSelf: 'center', zIndex: 1 },
  loading: { marginTop: 40 },
  content: { paddingBottom: 24 },
  makeBar: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: Colors.greyLight },
  makeLabel: { fontSize: 15, fontWeight: 'bold', color: Colors.textPrimaryDark },
});
