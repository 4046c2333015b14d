// The app's one range slider: a bar with two thumbs over the limits, for the
// notification preferences and the filter panel. A finger drags a thumb; a
// keyboard moves the focused one (arrows one step, Page Up/Down ten, Home/End
// to the ends) and a screen reader by steps. The thumbs are drawn by stable
// components that read the slider through a context, so a change of value
// redraws a thumb without re-creating it and the focus stays on it.
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { createContext, useContext, useMemo, useState, type KeyboardEvent } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { translate } from '../i18n/translate';
import { Colors } from './Colors';
import { valueAfterKey } from './rangeSliderRules';

export interface RangeSliderProps {
  /** The slider's test id; the thumbs are "<testID>-low" and "<testID>-high". */
  testID: string;
  /** The range's name, which the thumbs' names begin with. */
  label: string;
  min: number;
  max: number;
  /** Where the thumbs stand, low first, inside min and max. */
  values: readonly [number, number];
  step: number;
  onChange(low: number, high: number): void;
  /** Draws the values over the thumbs (the filter panel). */
  showValues?: boolean;
  /** Colour of the bar outside the chosen range. */
  unselectedColor?: string;
  /** The bar's length; the slider's own width when not given. */
  length?: number;
}

const THUMB_SIZE = 26;

type SliderState = Pick<RangeSliderProps, 'testID' | 'label' | 'min' | 'max' | 'values' | 'step' | 'onChange'>;

const SliderContext = createContext<SliderState | null>(null);

function Thumb({ end }: { end: 'low' | 'high' }) {
  const slider = useContext(SliderContext);
  if (slider === null) return null;
  const { testID, label, min, max, values, step, onChange } = slider;
  const [low, high] = values;
  const value = end === 'low' ? low : high;
  // Each thumb stops at the other.
  const lowest = end === 'low' ? min : low;
  const highest = end === 'low' ? high : max;
  const move = (next: number) => {
    if (next === value) return;
    if (end === 'low') onChange(next, high);
    else onChange(low, next);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const next = valueAfterKey(event.nativeEvent.key, value, lowest, highest, step);
    if (next === null) return;
    // The page does not scroll with the keys that move the thumb.
    event.preventDefault();
    move(next);
  };
  const name = translate(end === 'low' ? 'rangeSlider.from' : 'rangeSlider.to', { label });
  return (
    <View
      testID={`${testID}-${end}`}
      style={styles.thumb}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={name}
      accessibilityValue={{ min: lowest, max: highest, now: value }}
      aria-valuemin={lowest}
      aria-valuemax={highest}
      aria-valuenow={value}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) =>
        move(
          valueAfterKey(
            event.nativeEvent.actionName === 'increment' ? 'ArrowUp' : 'ArrowDown',
            value,
            lowest,
            highest,
            step,
          ) ?? value,
        )
      }
      {...({ onKeyDown } as object)}
    />
  );
}

// Stable component types: MultiSlider draws them as elements, so new functions would re-create the thumbs.
const LowThumb = () => <Thumb end="low" />;
const HighThumb = () => <Thumb end="high" />;

export function RangeSlider(props: RangeSliderProps) {
  const { testID, label, min, max, values, step, onChange, showValues = false, unselectedColor, length } = props;
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const [low, high] = values;
  const state = useMemo<SliderState>(
    () => ({ testID, label, min, max, values: [low, high], step, onChange }),
    [testID, label, min, max, low, high, step, onChange],
  );
  const sliderLength = length ?? Math.max(width - 32 - THUMB_SIZE, 50);
  const thumbValues = useMemo(() => [low, high], [low, high]);

  return (
    <View
      testID={testID}
      style={[styles.area, showValues && styles.roomForValues]}
      onLayout={length === undefined ? onLayout : undefined}
    >
      {(length !== undefined || width > 0) && (
        <SliderContext.Provider value={state}>
          <MultiSlider
            values={thumbValues}
            min={min}
            max={max}
            step={step}
            sliderLength={sliderLength}
            snapped
            isMarkersSeparated
            enableLabel={showValues}
            onValuesChange={(next: number[]) => onChange(next[0], next[1])}
            customMarkerLeft={LowThumb}
            customMarkerRight={HighThumb}
            selectedStyle={styles.selected}
            unselectedStyle={{ backgroundColor: unselectedColor ?? Colors.bgPrimaryMedium }}
            containerStyle={styles.container}
            trackStyle={styles.track}
          />
        </SliderContext.Provider>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 16, alignItems: 'center', minHeight: 48 },
  roomForValues: { paddingTop: 24 },
  container: { height: 48 },
  track: { height: 4, borderRadius: 2 },
  selected: { backgroundColor: Colors.brandPrimary },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: Colors.white,
    borderWidth: 2,
    borderColor: Colors.brandPrimary,
  },
});
