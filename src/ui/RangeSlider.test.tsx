/*
 * Renders the slider under a small stateful parent and drives it by key and accessibility events,
 * not by dragging. A key goes to a thumb found by test id, the slider reports a new pair, the
 * parent stores it, and the redrawn thumb's aria-valuenow is read back. The thumbs' names are
 * translated text, so the English strings are loaded before the first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Localization } from '../i18n/Localization';
import { RangeSlider } from './RangeSlider';

beforeAll(async () => {
  await Localization.setI18nConfig('en');
});

/**
 * The slider holds no value of its own, so this parent must write each change back or a second key
 * would start from the old value. The fixed length lets the thumbs draw at once; without it the
 * slider waits for a layout width above 0.
 */
function Mileage({ onChange }: { onChange?: (low: number, high: number) => void }) {
  const [values, setValues] = useState<[number, number]>([10000, 80000]);
  return (
    <RangeSlider
      testID="slider-mileage"
      label="Mileage Range"
      min={0}
      max={300000}
      values={values}
      step={100}
      length={300}
      onChange={(low, high) => {
        onChange?.(low, high);
        setValues([low, high]);
      }}
    />
  );
}

/**
 * Returns the preventDefault mock, which the thumb calls only for keys it handles.
 */
function press(testID: string, key: string) {
  const preventDefault = jest.fn();
  fireEvent(screen.getByTestId(testID), 'keyDown', { nativeEvent: { key }, preventDefault });
  return preventDefault;
}

const now = (testID: string) => screen.getByTestId(testID).props['aria-valuenow'];

describe('RangeSlider', () => {
  it('names each thumb as a focusable slider with its value and the ends it may reach', () => {
    render(<Mileage />);
    const low = screen.getByLabelText('Mileage Range from');
    const high = screen.getByLabelText('Mileage Range to');
    expect(low.props).toMatchObject({ focusable: true, accessibilityRole: 'adjustable', 'aria-valuenow': 10000 });
    // The low thumb's maximum is the high thumb's 80000, not the slider's 300000.
    expect(low.props).toMatchObject({ 'aria-valuemin': 0, 'aria-valuemax': 80000 });
    expect(high.props).toMatchObject({ focusable: true, 'aria-valuenow': 80000, 'aria-valuemin': 10000 });
    expect(high.props['aria-valuemax']).toBe(300000);
  });

  // With a step of 100, ArrowRight gives 10000 + 100 = 10100 and PageUp gives 10000 + 10 * 100 =
  // 11000.
  it.each<[string, string, number]>([
    ['ArrowRight', 'slider-mileage-low', 10100],
    ['ArrowUp', 'slider-mileage-low', 10100],
    ['ArrowLeft', 'slider-mileage-high', 79900],
    ['ArrowDown', 'slider-mileage-high', 79900],
    ['PageUp', 'slider-mileage-low', 11000],
    ['PageDown', 'slider-mileage-high', 79000],
    ['Home', 'slider-mileage-low', 0],
    ['End', 'slider-mileage-high', 300000],
  ])('%s moves %s to %p and keeps the key from the page', (key, thumb, value) => {
    render(<Mileage />);
    expect(press(thumb, key)).toHaveBeenCalled();
    expect(now(thumb)).toBe(value);
  });

  it('stops each thumb at the other one, and leaves other keys to the page', () => {
    const changes = jest.fn();
    render(<Mileage onChange={changes} />);
    press('slider-mileage-low', 'End');
    expect(now('slider-mileage-low')).toBe(80000);
    expect(now('slider-mileage-high')).toBe(80000);
    press('slider-mileage-high', 'Home');
    expect(now('slider-mileage-high')).toBe(80000);
    // Home on the high thumb yields 80000, its present value, so onChange is not called a second
    // time.
    expect(changes.mock.calls).toEqual([[80000, 80000]]);
    expect(press('slider-mileage-high', 'Tab')).not.toHaveBeenCalled();
  });

  it('redraws the thumb a key moved without re-creating it, so the focus stays on it', () => {
    render(<Mileage />);
    const before = screen.getByTestId('slider-mileage-low');
    press('slider-mileage-low', 'ArrowRight');
    press('slider-mileage-low', 'PageUp');
    const after = screen.getByTestId('slider-mileage-low');
    expect(after.props['aria-valuenow']).toBe(11100);
    // Compared by identity, because a re-created thumb would lose the focus.
    expect(after).toBe(before);
  });

  it('moves by one step for a screen reader', () => {
    render(<Mileage />);
    act(() => {
      fireEvent(screen.getByLabelText('Mileage Range to'), 'accessibilityAction', {
        nativeEvent: { actionName: 'decrement' },
      });
    });
    expect(now('slider-mileage-high')).toBe(79900);
  });
});
