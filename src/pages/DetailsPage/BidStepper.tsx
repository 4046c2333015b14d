// Minus, the amount and plus. A press steps at once and, while the finger
// stays down, again every 200 ms; lifting it, or the stepper going away under
// it, stops the repeat. Activation without a press (keyboard, screen reader)
// steps once.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../ui/Colors';
import type { StepDirection } from './bidStepper';

/** How often a held button steps again. */
export const STEP_REPEAT_MS = 200;

export interface BidStepperProps {
  amount: number;
  onStep(direction: StepDirection): void;
}

function useRepeat(onStep: (direction: StepDirection) => void) {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const pressedIn = useRef(false);

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);

  return {
    start(direction: StepDirection) {
      stop();
      pressedIn.current = true;
      onStep(direction);
      timer.current = setInterval(() => onStep(direction), STEP_REPEAT_MS);
    },
    stop,
    /** A press that did not begin with a finger down (keyboard, screen reader). */
    activate(direction: StepDirection) {
      if (pressedIn.current) {
        pressedIn.current = false;
        return;
      }
      onStep(direction);
    },
  };
}

function StepButton({
  direction,
  label,
  sign,
  repeat,
}: {
  direction: StepDirection;
  label: string;
  sign: string;
  repeat: ReturnType<typeof useRepeat>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`bid-${direction}`}
      onPressIn={() => repeat.start(direction)}
      onPressOut={repeat.stop}
      onPress={() => repeat.activate(direction)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.sign}>{sign}</Text>
    </Pressable>
  );
}

export function BidStepper({ amount, onStep }: BidStepperProps) {
  const repeat = useRepeat(onStep);
  return (
    <View style={styles.row}>
      <StepButton direction="down" label="Lower bid" sign="−" repeat={repeat} />
      <Text style={styles.amount} testID="bid-amount" accessibilityLiveRegion="polite">
        {amount}
      </Text>
      <StepButton direction="up" label="Raise bid" sign="+" repeat={repeat} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Colors.silver, borderRadius: 4 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.greyLight },
  pressed: { backgroundColor: '#ccc' },
  sign: { fontSize: 22, color: Colors.textPrimaryDark },
  amount: { minWidth: 90, textAlign: 'center', fontSize: 17, color: Colors.textPrimaryDark },
});
