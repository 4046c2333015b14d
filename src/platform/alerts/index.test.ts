/*
 * Puts a spy in place of React Native's Alert.alert and checks that showAlert passes title,
 * message and buttons on unchanged, adding cancelable: false against taps outside.
 */
import { Alert } from 'react-native';

import { showAlert } from './index';

describe('native alerts', () => {
  it('shows a platform alert that cannot be dismissed by tapping outside', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [
      { text: 'OK', onPress: jest.fn() },
      { text: 'Cancel', style: 'cancel' as const },
    ];
    showAlert('Title', 'Message', buttons);
    expect(alert).toHaveBeenCalledWith('Title', 'Message', buttons, { cancelable: false });
  });
});
