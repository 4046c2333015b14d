// One range of the preferences: a grey bar with its label and "low - high",
// and below it a two-thumb slider, drawn only when its limits are usable.
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Colors } from '../../ui/Colors';
import { rangeText, sliderLimits, thumbPositions, type Bound } from './preferencesRules';

/**
 * The component keeps no copy of the bounds: it reports changes through `onChange` and moves its
 * thumbs when new `low` and `high` come back.
 */
export interface RangeSliderProps {
  /** Names the test ids of the bar and the thumbs, e.g. "mileage". */
  name: string;
  label: string;
  low: Bound;
  high: Bound;
  /**
   * Limits are accepted as anything and checked by `sliderLimits`; if they fail, only the bar is
   * drawn.
   */
  min: unknown;
  max: unknown;
  step: number;
  /**
   * Receives both bounds even when one thumb moved; the other is passed at its drawn position.
   */
  onChange(low: number, high: number): void;
}

/**
 * Also enters the track length below, so the thumbs' size and the slider's length change together.
 */
const THUMB_SIZE = 26;

/** A thumb's value moved by one step, kept between its bounds. */
function stepWithin(value: number, by: number, lowest: number, highest: number): number {
  // Lands on the bound when a full step would pass it: 2000 + 100 with a highest of 2050 gives
  // 2050. `lowest` must not exceed `highest`, otherwise `highest` wins.
  return Math.min(highest, Math.max(lowest, value + by));
}

interface ThumbProps {
  testID: string;
  label: string;
  value: number;
  /**
   * The bounds of this thumb, not of the slider: the low thumb's `max` is the high thumb's value
   * and the high thumb's `min` is the low one's, so stepping cannot make them cross.
   */
  min: number;
  max: number;
  /** Moves the thumb one step up (1) or down (-1). */
  onStep(direction: 1 | -1): void;
}

/** A thumb a screen reader can move by steps, as well as a finger by dragging. */
function Thumb({ testID, label, value, min, max, onStep }: ThumbProps) {
  // Only two actions are declared, so a name other than "increment" is taken as a step down.
  return (
    <View
      testID={testID}
      style={styles.thumb}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min, max, now: value }}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => onStep(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
    />
  );
}

export function RangeSlider({ name, label, low, high, min, max, step, onChange }: RangeSliderProps) {
  // The slider needs its length in numbers, so it is drawn only once the first layout has reported
  // a width above 0.
  const [width, setWidth] = useState(0);
  const limits = sliderLimits(min, max);
  // The thumbs may differ from the text in the bar, which shows the bounds unchanged. With limits
  // 0 to 10000, bounds -5 and 20000 put the thumbs at 0 and 10000 while the bar reads "-5 -
  // 20000".
  const thumbs = limits ? thumbPositions(limits, low, high) : null;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // Dragging and accessibility steps both end in `onChange`. With thumbs at 2000 and 8000 and a
  // step of 1000, an increment on the low thumb reports 3000 and 8000. The track is shortened by
  // the area's padding (32) and one thumb: a width of 360 gives 302, and a very narrow one is held
  // at 50.
  return (
    <View>
      <View style={styles.bar}>
        <Text style={styles.barLabel}>{label}</Text>
        <Text testID={`range-${name}`} style={styles.barValue}>
          {rangeText(low, high)}
        </Text>
      </View>
      {limits && thumbs && (
        <View testID={`slider-${name}`} style={styles.sliderArea} onLayout={onLayout}>
          {width > 0 && (
            <MultiSlider
              values={thumbs}
              min={limits.min}
              max={limits.max}
              step={step}
              sliderLength={Math.max(width - 32 - THUMB_SIZE, 50)}
              snapped
              isMarkersSeparated
              onValuesChange={(values: number[]) => onChange(values[0], values[1])}
              customMarkerLeft={() => (
                <Thumb
                  testID={`slider-${name}-low`}
                  label={`${label} from`}
                  value={thumbs[0]}
                  min={limits.min}
                  max={thumbs[1]}
                  onStep={(direction) =>
                    onChange(stepWithin(thumbs[0], direction * step, limits.min, thumbs[1]), thumbs[1])
                  }
                />
              )}
              customMarkerRight={() => (
                <Thumb
                  testID={`slider-${name}-high`}
                  label={`${label} to`}
                  value={thumbs[1]}
                  min={thumbs[0]}
                  max={limits.max}
                  onStep={(direction) =>
                    onChange(thumbs[0], stepWithin(thumbs[1], direction * step, thumbs[0], limits.max))
                  }
                />
              )}
              selectedStyle={styles.selected}
              unselectedStyle={styles.unselected}
              containerStyle={styles.sliderContainer}
              trackStyle={styles.track}
            />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The 16 of horizontal padding in `sliderArea` is the 32 subtracted from the track length, so the
 * two must agree. Its minimum height keeps the space taken before the slider is drawn.
 */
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
  sliderArea: { paddingHorizontal: 16, alignItems: 'center', minHeight: 48 },
  sliderContainer: { height: 48 },
  track: { height: 4, borderRadius: 2 },
  selected: { backgroundColor: Colors.brandPrimary },
  unselected: { backgroundColor: Colors.bgPrimaryMedium },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: Colors.white,
    borderWidth: 2,
    borderColor: Colors.brandPrimary,
  },
});
