import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface AppButtonProps {
  /** Runs when the finger is lifted over the button. */
  onPress?: () => void;
  /** Text shown when no custom content is given. */
  label?: string;
  /** Look of the button, applied over the default look. */
  buttonStyle?: StyleProp<ViewStyle>;
  /** Look of the label text; the platform's default text style when absent. */
  labelStyle?: StyleProp<TextStyle>;
  /** Drops the default look (centred content). */
  noDefaultStyles?: boolean;
  /** Custom content instead of the label. */
  children?: ReactNode;
  /** A disabled button ignores presses and is announced as such. */
  disabled?: boolean;
  /** What a screen reader says; defaults to the label. */
  accessibilityLabel?: string;
  /** False takes the button out of the keyboard's Tab order (e.g. while it lies off screen). */
  focusable?: boolean;
  testID?: string;
}

/** The pressed colour shown under the finger. */
export const PRESSED_COLOR = '#ccc';

/** The app's button: a pressable area that shows "#ccc" while pressed. */
export function AppButton({
  onPress,
  label,
  buttonStyle,
  labelStyle,
  noDefaultStyles,
  children,
  disabled = false,
  accessibilityLabel,
  focusable,
  testID,
}: AppButtonProps) {
  // Kept here rather than read from Pressable so the pressed look follows the
  // press-in and press-out events exactly.
  const [pressed, setPressed] = useState(false);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      focusable={focusable}
      // The web's pressable keeps its own Tab stop unless told the index.
      tabIndex={focusable === false ? -1 : undefined}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[
        !noDefaultStyles && styles.default,
        buttonStyle,
        pressed && !disabled && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      {children ?? <Text style={labelStyle}>{label}</Text>}
    </Pressable>
  );
}

export default AppButton;

const styles = StyleSheet.create({
  default: { alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: PRESSED_COLOR },
  disabled: { opacity: 0.5 },
});
