/*
 * Renders the button and checks its press handling, its accessibility and the style it ends up
 * with. Events are fired at the rendered element, and the outcome is read from the `onPress` mock,
 * from queries by role or text, or from the flattened style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppButton, PRESSED_COLOR } from './AppButton';

/**
 * The button passes an array that may hold `false` entries; flattening skips those and merges the
 * rest, later entries winning, into one object to compare.
 */
const flatStyle = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('AppButton', () => {
  it('shows the label as a button and runs the action on press', () => {
    const onPress = jest.fn();
    render(<AppButton label="Logout" onPress={onPress} labelStyle={{ color: 'white' }} />);
    const button = screen.getByRole('button', { name: 'Logout' });
    expect(flatStyle(screen.getByText('Logout'))).toEqual({ color: 'white' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled and says so to screen readers', () => {
    const onPress = jest.fn();
    render(<AppButton label="Bid" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Bid' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  it('shows custom content instead of the label', () => {
    render(
      <AppButton label="unused" accessibilityLabel="Fingerprint login">
        <Text>custom</Text>
      </AppButton>,
    );
    expect(screen.getByText('custom')).toBeTruthy();
    expect(screen.queryByText('unused')).toBeNull();
    // The explicit label names the button even though `label` is also given, because it takes
    // precedence.
    expect(screen.getByRole('button', { name: 'Fingerprint login' })).toBeTruthy();
  });

  // The height of 46 survives in both rows; only the centring depends on the flag.
  it.each([
    [false, { alignItems: 'center', justifyContent: 'center', height: 46 }],
    [true, { height: 46 }],
  ])('with noDefaultStyles=%s lays the given style over the default look', (noDefaultStyles, expected) => {
    render(<AppButton label="x" testID="b" noDefaultStyles={noDefaultStyles} buttonStyle={{ height: 46 }} />);
    expect(flatStyle(screen.getByTestId('b'))).toEqual(expected);
  });

  it('shows the pressed colour only while the finger is down', () => {
    render(<AppButton label="x" testID="b" />);
    const button = screen.getByTestId('b');
    fireEvent(button, 'pressIn');
    // Queried again after the event, so the style comes from the render that followed the state
    // change.
    expect(flatStyle(screen.getByTestId('b')).backgroundColor).toBe(PRESSED_COLOR);
    fireEvent(button, 'pressOut');
    expect(flatStyle(screen.getByTestId('b')).backgroundColor).toBeUndefined();
  });
});
