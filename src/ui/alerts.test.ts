/*
 * Puts a mock in place of the platform dialog and checks what each alert function hands to it. The
 * table compares titles, messages and the buttons' text and style; the later tests take onPress
 * out of the recorded call and run it, as a press would.
 */
import { showAlert, type AlertButton } from '../platform/alerts';
import { alertWithAction, alertWithMessage, alertWithSingleAction, alertWithTitleAndMessage } from './alerts';

// Jest lifts this call above the imports, so alerts.ts receives the mock as well.
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));

const shown = jest.mocked(showAlert);
const confirm = jest.fn();
const cancel = jest.fn();

/** Title, message and the buttons (text and style) of the only dialog shown. */
function lastDialog() {
  // Checked first, so that calls[0] below exists and is the only call.
  expect(shown).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = shown.mock.calls[0];
  // A button without a style gets style: undefined here, which toEqual treats as equal to a
  // missing key.
  return { title, message, buttons: buttons.map(({ text, style }: AlertButton) => ({ text, style })) };
}

beforeEach(() => {
  // Clears the recorded calls; otherwise the count and calls[0] would include dialogs from earlier
  // tests.
  shown.mockClear();
  confirm.mockClear();
  cancel.mockClear();
});

describe('alert dialogs', () => {
  // An empty label and a missing one both end as OK, because the label is tested for truthiness.
  it.each([
    ['message only', () => alertWithMessage('Saved'), '', 'Saved', [{ text: 'OK' }]],
    ['message only, empty', () => alertWithMessage(''), '', '', [{ text: 'OK' }]],
    [
      'title and message',
      () => alertWithTitleAndMessage('Login', 'Wrong password'),
      'Login',
      'Wrong password',
      [{ text: 'OK' }],
    ],
    [
      'action with "Confirm"',
      () => alertWithAction('Confirm', 'Your bid amount + 5% VAT will be applicable', confirm, cancel, 'Confirm'),
      'Confirm',
      'Your bid amount + 5% VAT will be applicable',
      [{ text: 'Confirm' }, { text: 'Cancel', style: 'cancel' }],
    ],
    [
      'action with empty label',
      () => alertWithAction('T', 'M', confirm, cancel, ''),
      'T',
      'M',
      [{ text: 'OK' }, { text: 'Cancel', style: 'cancel' }],
    ],
    [
      'action without label',
      () => alertWithAction('T', 'M', confirm, cancel),
      'T',
      'M',
      [{ text: 'OK' }, { text: 'Cancel', style: 'cancel' }],
    ],
    [
      'single action with label',
      () => alertWithSingleAction('T', 'M', confirm, 'Retry'),
      'T',
      'M',
      [{ text: 'Retry' }],
    ],
    ['single action with empty label', () => alertWithSingleAction('T', 'M', confirm, ''), 'T', 'M', [{ text: 'OK' }]],
  ])('%s', (_case, show, title, message, buttons) => {
    show();
    expect(lastDialog()).toEqual({ title, message, buttons });
  });

  it('wires the confirm and cancel actions to their own buttons', () => {
    alertWithAction('T', 'M', confirm, cancel, 'Yes');
    // The third argument holds the buttons, confirm first and cancel second.
    const [yes, no] = shown.mock.calls[0][2];
    yes.onPress?.();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    no.onPress?.();
    expect(cancel).toHaveBeenCalledTimes(1);
    // Still one call, so the cancel button did not run the confirm action too.
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('runs the single action from its button', () => {
    alertWithSingleAction('T', 'M', confirm, 'Go');
    shown.mock.calls[0][2][0].onPress?.();
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});
