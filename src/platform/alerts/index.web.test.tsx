/*
 * Drives the browser's alert port through its rendered host: showAlert fills a module-level queue,
 * AlertHost draws the front entry, and a button press takes that entry out before its action runs.
 * Direct changes to the queue sit in act, so the subscribed host has rendered again before the
 * expectations read the screen. The queue outlives a test, which is why it is emptied after each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost, clearAlertQueue, getAlertQueue, showAlert } from './index.web';

afterEach(() => {
  act(() => clearAlertQueue());
});

describe('web alert host', () => {
  it('shows queued dialogs one at a time, closing each before its action runs', () => {
    const seenWhenRun: string[][] = [];
    // Records the titles still queued at the moment the action runs: First is already out by then,
    // so one press records [['Second']].
    const first = jest.fn(() => seenWhenRun.push(getAlertQueue().map((a) => a.title)));
    render(<AlertHost />);

    act(() => {
      showAlert('First', 'One', [{ text: 'Go', onPress: first }]);
      showAlert('Second', 'Two', [{ text: 'Done' }]);
    });
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByTestId('alert-button-Go'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(seenWhenRun).toEqual([['Second']]);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('alert-button-Done'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(getAlertQueue()).toEqual([]);
  });

  it('shows buttons in order with roles, and a dialog with an empty message still has "OK"', () => {
    render(<AlertHost />);
    act(() => showAlert('', '', [{ text: 'OK' }]));
    expect(screen.getByTestId('alert-dialog')).toHaveProp('accessibilityRole', 'alert');
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['alert-button-OK']);

    // Without this the untitled dialog would stay in front and Confirm would wait behind it, so
    // the button list would still be just OK.
    act(() => clearAlertQueue());
    act(() => showAlert('Confirm', 'Sure?', [{ text: 'Confirm' }, { text: 'Cancel', style: 'cancel' }]));
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'alert-button-Confirm',
      'alert-button-Cancel',
    ]);
  });

  it('gives a dialog without buttons an "OK" so it can be closed', () => {
    render(<AlertHost />);
    act(() => showAlert('Note', 'No buttons', []));
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('stays open on a close request (back button, Escape) and runs no action', () => {
    const action = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('Stay', 'Open', [{ text: 'Cancel', style: 'cancel', onPress: action }]));
    act(() => {
      // Calls the modal's handler directly, as a back button or Escape would.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.getByText('Stay')).toBeOnTheScreen();
    expect(action).not.toHaveBeenCalled();
  });

  it('queues an alert shown from a button action behind the ones already waiting', () => {
    render(<AlertHost />);
    act(() => {
      // The press first cuts the queue from [A, B] to [B]; only then does the action append C,
      // giving [B, C].
      showAlert('A', '', [{ text: 'Next', onPress: () => showAlert('C', '', [{ text: 'OK' }]) }]);
      showAlert('B', '', [{ text: 'OK' }]);
    });
    fireEvent.press(screen.getByTestId('alert-button-Next'));
    expect(getAlertQueue().map((a) => a.title)).toEqual(['B', 'C']);
    expect(screen.getByText('B')).toBeOnTheScreen();
  });
});
