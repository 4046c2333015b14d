/*
 * Renders the profile screen on a real store and checks what the user sees against what the
 * service, the device storage and the credential entry hold. The service, picker, alerts, device
 * values and credential entry are replaced; the store, the screen's hooks and AsyncStorage calls
 * run as the app uses them. Tests arrange storage, login and answers first, then render, because
 * the screen reads all of them at focus. Leaving and coming back makes it read again, which tells
 * stored results from state merely kept in memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, settle } from '../../../test/renderScreen';
import { Localization } from '../../i18n/Localization';
import { imagePicker, type PickedPhoto } from '../../platform/imagePicker';
import { secureCredentials } from '../../platform/secureCredentials';
import { storage } from '../../platform/storage';
import { BIOMETRIC_FLAG_KEY, PROFILE_PHOTO_KEY } from '../../platform/storage/keys';
import { ServiceHandler, type ServiceResult } from '../../services/ServiceHandler';
import { BIOMETRICENABLE, LOGIN_FULFILLED, PROFILE_FULFILLED } from '../../state/actionTypes';
import { loadProfilePhoto } from '../../state/profilePhoto';
import { initializeStore, type AppStore } from '../../state/store';
import { alertWithMessage } from '../../ui/alerts';
import Profile from './Profile';
import {
  FINGERPRINT_NO_CREDENTIALS_MESSAGE,
  FINGERPRINT_NOT_SAVED_MESSAGE,
  PHOTO_NOT_SAVED_MESSAGE,
} from './profileRules';

// Jest lifts these mock calls above the imports, so the screen gets the replacements too; a
// factory therefore cannot use the constants declared further down.
jest.mock('../../ui/alerts', () => ({ alertWithMessage: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({ imagePicker: { pickPhoto: jest.fn() } }));
jest.mock('../../platform/device', () => ({
  getVersionName: () => '2.1',
  getBundleId: () => 'ae.tarvex.dealer',
}));
jest.mock('../../platform/secureCredentials', () => {
  let entry: { username: string; password: string } | null = null;
  return {
    secureCredentials: {
      setCredentials: jest.fn(async (username: string, password: string) => {
        entry = { username, password };
        return true;
      }),
      hasCredentials: jest.fn(async () => entry !== null),
      entryUsername: jest.fn(async () => entry?.username ?? null),
      resetCredentials: jest.fn(async () => {
        entry = null;
      }),
      getCredentials: jest.fn(async () => entry),
    },
  };
});

/**
 * The same module the screen requires, so toBe can compare by identity.
 */
const defaultPhoto = require('../../assets/images/defaultUserImage.png');
const alert = jest.mocked(alertWithMessage);
const picker = jest.mocked(imagePicker);
const credentials = jest.mocked(secureCredentials);

/**
 * Two different texts that both pass the storing rule, so a test can tell the new photo from the
 * previous one.
 */
const JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD';
const OTHER_JPEG = '/9j/2wBDAAgGBgcGBQgHBwcJCQgKDA';
/**
 * The amount is a number on purpose: the screen is expected to show it as the text 50000.
 */
const DEALER_ONE = {
  retCode: 'S',
  fullName: 'Dealer One Trading',
  tradeLicenseNo: 'TL-1001',
  passportNo: 'P1001',
  emiratesID: '784-1001',
  depositedAmount: 50000,
};

let store: AppStore;
let callService: jest.SpyInstance;
/**
 * A queue: each service call takes the first answer, and an empty queue yields undefined. A test
 * that lets the screen gain focus again has to refill it first.
 */
let answers: ServiceResult[];

/**
 * Two dispatches, as the user id and token come from the login and the fingerprint credentials
 * from a separate action. Without a second argument the credentials are dealer1's, whatever the
 * user id.
 */
function logIn(userId: number, biometric = { username: 'dealer1', password: 'ZW5jcnlwdGVk' }) {
  store.dispatch({ type: LOGIN_FULFILLED, payload: { returnStatus: 'S', userId, jwt: `jwt-${userId}` } });
  store.dispatch({ type: BIOMETRICENABLE, payload: biometric });
}

// The tests find controls and compare labels by their English texts.
beforeAll(async () => {
  await Localization.setI18nConfig('en');
});

// clearAllMocks forgets calls but keeps implementations, so the credential entry survives it and
// needs its own reset. The photo is loaded after the storage is cleared, so that it reads no photo
// left by the test before. The service is replaced before any screen is rendered.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await credentials.resetCredentials();
  await loadProfilePhoto();
  store = initializeStore({}, { log: false });
  answers = [DEALER_ONE];
  callService = jest.spyOn(ServiceHandler, 'callService').mockImplementation(async () => answers.shift());
  logIn(1001);
});

afterEach(() => callService.mockRestore());

const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * A Text with several parts has an array as children; 'Trade License', ' : ' and 'TL-1001' join to
 * 'Trade License : TL-1001'.
 */
const flat = (testID: string) => [text(testID)].flat().join('');
/**
 * Throws while the loading picture is shown, since the image has another test id then; a passing
 * check also proves the photo is ready.
 */
const photoSource = () => screen.getByTestId('profile-photo-image').props.source;
const fingerprintSwitch = () => screen.getByLabelText('Enable FingerPrint');

/**
 * Returns after the loads of the first focus have settled, unless a test holds one of their
 * promises open.
 */
async function show() {
  const rendered = renderScreen(store, Profile);
  await settle();
  return rendered;
}

describe('profile values', () => {
  it('asks for the logged-in dealer and shows the answer', async () => {
    await show();
    // The user id goes out twice in different types: as text in the authId header and as a number
    // in the body.
    expect(callService).toHaveBeenCalledWith(
      { appName: 'ZNQ', auth: 'jwt-1001', authId: '1001', 'Content-Type': 'application/json' },
      'profile',
      { userId: 1001 },
    );
    expect(text('profile-fullName')).toBe('Dealer One Trading');
    expect(flat('profile-tradeLicense')).toBe('Trade License : TL-1001');
    expect(flat('profile-passport')).toBe('Passport : P1001');
    expect(flat('profile-emiratesId')).toBe('Emirated Id : 784-1001');
    expect(text('profile-depositedAmount')).toBe('50000');
    expect(text('profile-version')).toBe('Version 2.1  ');
  });

  it("never shows the previous dealer's profile while the next dealer's answer is on its way", async () => {
    // Puts dealer one's answer in the store as if it had been loaded earlier, so the empty texts
    // below can only come from the check on whose answer arrived.
    store.dispatch({ type: PROFILE_FULFILLED, payload: DEALER_ONE });
    logIn(1002);
    let answer!: (value: ServiceResult) => void;
    // Keeps the request open and hands its resolver to the test, which then looks at the screen
    // before and after the answer.
    callService.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await show();
    expect(text('profile-fullName')).toBe('');
    expect(text('profile-depositedAmount')).toBe('');

    await act(async () => answer({ ...DEALER_ONE, fullName: 'Dealer Two LLC', depositedAmount: 7000 }));
    await settle();
    expect(text('profile-fullName')).toBe('Dealer Two LLC');
    expect(text('profile-depositedAmount')).toBe('7000');
  });

  it('shows the labels with empty values after a refusal, without a message', async () => {
    // The refusal carries a retMsg, yet the screen is expected to stay silent and leave the values
    // empty.
    answers = [{ retCode: 'E', retMsg: 'Not allowed' }];
    await show();
    expect(text('profile-fullName')).toBe('');
    expect(flat('profile-tradeLicense')).toBe('Trade License : ');
    expect(alert).not.toHaveBeenCalled();
  });

  it('loads again each time the screen gains focus', async () => {
    const { leave, comeBack } = await show();
    leave();
    // Written straight to storage while the screen is away, so the picture can change only if
    // coming back reads the storage again.
    await AsyncStorage.setItem(PROFILE_PHOTO_KEY, JPEG);
    answers = [DEALER_ONE];
    comeBack();
    await settle();
    // One call for the first showing and one for coming back.
    expect(callService).toHaveBeenCalledTimes(2);
    expect(photoSource()).toEqual({ uri: `data:image/jpeg;base64,${JPEG}` });
  });
});

describe('the photo', () => {
  function picks(result: PickedPhoto | Error) {
    // Serves one press only; a later press would need another call of picks.
    picker.pickPhoto.mockImplementationOnce(async () => {
      if (result instanceof Error) throw result;
      return result;
    });
  }

  it('shows the default picture when the stored photo is an empty text', async () => {
    await AsyncStorage.setItem(PROFILE_PHOTO_KEY, '');
    await show();
    expect(photoSource()).toBe(defaultPhoto);
  });

  it('stores a picked JPEG, then shows it', async () => {
    picks({ status: 'picked', base64: JPEG });
    await show();
    fireEvent.press(screen.getByLabelText('Profile photo'));
    await settle();
    expect(picker.pickPhoto).toHaveBeenCalledWith({ title: 'Upload Profile Photo' });
    // The storage holds the bare Base64 text; the data prefix is added only for display, as the
    // next check shows.
    await expect(AsyncStorage.getItem(PROFILE_PHOTO_KEY)).resolves.toBe(JPEG);
    expect(photoSource()).toEqual({ uri: `data:image/jpeg;base64,${JPEG}` });
    expect(alert).not.toHaveBeenCalled();
  });

  // Both rows must end alike although they fail at different points: one at the write, the other
  // at the rule that refuses the picture.
  it.each<[string, () => void]>([
    ['the write fails', () => jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('quota exceeded'))],
    ['the picture is not a JPEG', () => picker.pickPhoto.mockReset()],
  ])('keeps the previous photo and says so when %s', async (name, arrange) => {
    await AsyncStorage.setItem(PROFILE_PHOTO_KEY, OTHER_JPEG);
    // Has to run before picks, because mockReset in the second row would also drop the answer
    // picks queues. The previous photo is seeded through AsyncStorage itself, so it does not use
    // up the rejection set on storage.
    arrange();
    // The row's name picks the photo: the name with JPEG in it gets a text that lacks the '/9j/'
    // start, while the other gets a good photo, so that only the write can fail.
    picks({ status: 'picked', base64: name.includes('JPEG') ? 'iVBORw0KGgoAAAANSUhEUg' : JPEG });
    await show();
    fireEvent.press(screen.getByLabelText('Profile photo'));
    await settle();
    expect(alert).toHaveBeenCalledWith(PHOTO_NOT_SAVED_MESSAGE);
    expect(photoSource()).toEqual({ uri: `data:image/jpeg;base64,${OTHER_JPEG}` });
    await expect(AsyncStorage.getItem(PROFILE_PHOTO_KEY)).resolves.toBe(OTHER_JPEG);
  });

  it.each<[string, PickedPhoto | Error]>([
    ['is cancelled', { status: 'cancelled' }],
    ['throws', new Error('picker crashed')],
  ])('shows the loading picture only while the picker is open, also when it %s', async (_, outcome) => {
    let close!: () => void;
    picker.pickPhoto.mockImplementationOnce(
      () =>
        new Promise((resolve, reject) => {
          // Called by the test to end the picker, by rejection or with the cancelled status, so
          // the time while it is open can be observed.
          close = () => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
        }),
    );
    await show();
    fireEvent.press(screen.getByLabelText('Profile photo'));
    await settle();
    expect(screen.getByTestId('profile-photo-loading')).toBeTruthy();
    await act(async () => close());
    await settle();
    expect(screen.queryByTestId('profile-photo-loading')).toBeNull();
    // Nothing was stored, so both endings lead back to the default picture rather than leaving the
    // loading one.
    expect(photoSource()).toBe(defaultPhoto);
  });
});

describe('the fingerprint switch', () => {
  it('writes the entry of the last login and sets the flag; off removes both, and it stays off', async () => {
    const { leave, comeBack } = await show();
    expect(fingerprintSwitch().props.value).toBe(false);

    fireEvent(fingerprintSwitch(), 'valueChange', true);
    await settle();
    expect(credentials.setCredentials).toHaveBeenCalledWith('dealer1', 'ZW5jcnlwdGVk');
    await expect(AsyncStorage.getItem(BIOMETRIC_FLAG_KEY)).resolves.toBe('true');
    expect(fingerprintSwitch().props.value).toBe(true);

    fireEvent(fingerprintSwitch(), 'valueChange', false);
    await settle();
    await expect(credentials.hasCredentials()).resolves.toBe(false);
    await expect(AsyncStorage.getItem(BIOMETRIC_FLAG_KEY)).resolves.toBeNull();

    // Leaving and returning reads flag and entry again, which proves the switch is off in storage
    // and not just on screen.
    leave();
    answers = [DEALER_ONE];
    comeBack();
    await settle();
    expect(fingerprintSwitch().props.value).toBe(false);
  });

  // A write can fail in two ways, by resolving to false or by rejecting, and the user must see the
  // same result for both.
  it.each<[string, () => void]>([
    ['the store refuses the entry', () => credentials.setCredentials.mockResolvedValueOnce(false)],
    ['the write fails', () => credentials.setCredentials.mockRejectedValueOnce(new Error('E_STORAGE_ACCESS_ERROR'))],
  ])('goes back off with a message when %s, and sets no flag', async (_, arrange) => {
    // Keeps the expected failure line out of the test output and records it for the check below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    arrange();
    await show();
    fireEvent(fingerprintSwitch(), 'valueChange', true);
    await settle();
    expect(fingerprintSwitch().props.value).toBe(false);
    expect(alert).toHaveBeenCalledWith(FINGERPRINT_NOT_SAVED_MESSAGE);
    await expect(AsyncStorage.getItem(BIOMETRIC_FLAG_KEY)).resolves.toBeNull();
    expect(log.mock.calls[0][0]).toMatch(/^Could not save credentials, /);
    log.mockRestore();
  });

  it('goes back off with a message when there are no credentials to write', async () => {
    // Logs in again over the login from beforeEach, this time with blank credentials.
    logIn(1001, { username: '', password: '' });
    await show();
    fireEvent(fingerprintSwitch(), 'valueChange', true);
    await settle();
    expect(credentials.setCredentials).not.toHaveBeenCalled();
    expect(fingerprintSwitch().props.value).toBe(false);
    expect(alert).toHaveBeenCalledWith(FINGERPRINT_NO_CREDENTIALS_MESSAGE);
  });

  it("shows off for another dealer's entry, and on, for this dealer, replaces it", async () => {
    await AsyncStorage.setItem(BIOMETRIC_FLAG_KEY, 'true');
    // This direct call is recorded by the mock as well, which is why the later check looks at the
    // last call only.
    await credentials.setCredentials('dealer1', 'ZGVhbGVyMQ==');
    logIn(1002, { username: 'dealer2', password: 'ZGVhbGVyMg==' });
    answers = [{ ...DEALER_ONE, fullName: 'Dealer Two' }];
    const { leave, comeBack } = await show();
    expect(fingerprintSwitch().props.value).toBe(false);
    // Dealer one's fingerprint login stays as it was until dealer two switches on.
    await expect(credentials.entryUsername()).resolves.toBe('dealer1');
    // The flag stays because an entry exists, though it is another dealer's; it is removed only
    // when the entry is gone, as the last test shows.
    await expect(AsyncStorage.getItem(BIOMETRIC_FLAG_KEY)).resolves.toBe('true');

    fireEvent(fingerprintSwitch(), 'valueChange', true);
    await settle();
    expect(credentials.setCredentials).toHaveBeenLastCalledWith('dealer2', 'ZGVhbGVyMg==');
    leave();
    answers = [DEALER_ONE];
    comeBack();
    await settle();
    expect(fingerprintSwitch().props.value).toBe(true);

    // Back to dealer one: the entry is dealer two's now.
    leave();
    logIn(1001);
    answers = [DEALER_ONE];
    comeBack();
    await settle();
    expect(fingerprintSwitch().props.value).toBe(false);
  });

  it('drops a reading of the switch that ends after the screen was left; the next showing reads again', async () => {
    const { leave, comeBack } = await show();
    // Set after the first showing, which read off. A reading that counts would now turn the switch
    // on.
    await AsyncStorage.setItem(BIOMETRIC_FLAG_KEY, 'true');
    await credentials.setCredentials('dealer1', 'x');
    let answer!: (entry: boolean) => void;
    // Holds open only the next reading; later ones use the normal implementation again.
    credentials.hasCredentials.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    leave();
    answers = [DEALER_ONE];
    comeBack();
    await settle();
    leave();
    // The late answer says on, but its showing has ended, so the switch must not move.
    await act(async () => answer(true));
    await settle();
    // The screen is hidden after leaving, and a plain query may skip hidden elements.
    const hiddenSwitch = () => screen.getByLabelText('Enable FingerPrint', { includeHiddenElements: true });
    expect(hiddenSwitch().props.value).toBe(false);

    answers = [DEALER_ONE];
    comeBack();
    await settle();
    expect(fingerprintSwitch().props.value).toBe(true);
  });

  it.each<[string, boolean, boolean]>([
    ['the flag and the entry', true, true],
    ['a flag whose entry is gone', false, false],
  ])('shows on at focus only with both: %s', async (_, withEntry, on) => {
    await AsyncStorage.setItem(BIOMETRIC_FLAG_KEY, 'true');
    if (withEntry) await credentials.setCredentials('dealer1', 'x');
    await show();
    expect(fingerprintSwitch().props.value).toBe(on);
    // A flag without an entry is cleaned up at focus, so null is expected; with the entry it stays
    // 'true'.
    await expect(AsyncStorage.getItem(BIOMETRIC_FLAG_KEY)).resolves.toBe(on ? 'true' : null);
  });
});
