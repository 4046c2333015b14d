// One range of the preferences: a grey bar with its label and "low - high",
// and below it the app's range slider, drawn only when its limits are usable.
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../ui/Colors';
import { RangeSlider } from '../../ui/RangeSlider';
import { rangeText, sliderLimits, thumbPositions, type Bound } from './preferencesRules';

export interface PreferenceRangeProps {
  /** Names the test ids of the bar and the thumbs, e.g. "mileage". */
  name: string;
  label: string;
  low: Bound;
  high: Bound;
  min: unknown;
  max: unknown;
  step: number;
  onChange(low: number, high: number): void;
}

export function PreferenceRange({ name, label, low, high, min, max, step, onChange }: PreferenceRangeProps) {
  const limits = sliderLimits(min, max);
  return (
    <View>
      <View style={styles.bar}>
        <Text style={styles.barLabel}>{label}</Text>
        <Text testID={`range-${name}`} style={styles.barValue}>
          {rangeText(low, high)}
        </Text>
      </View>
      {limits && (
        <RangeSlider
          testID={`slider-${name}`}
          label={label}
          min={limits.min}
          max={limits.max}
          values={thumbPositions(limits, low, high)}
          step={step}
          onChange={onChange}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: Colors.greyLight,
  },
  barLabel: { fontSize: 15, fontWeight: 'bold', color: Colors.textPrimaryDark },
  barValue: { fontSize: 15, color: Colors.textPrimaryDark },
});
