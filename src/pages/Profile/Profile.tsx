// The profile screen: the dealer's identity documents and deposit as the
// dealer service holds them, a photo kept on the device, and the switch that
// turns fingerprint login on and off. Everything loads each time the screen
// is about to gain focus.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { translate } from '../../i18n/translate';
import { getVersionName } from '../../platform/device';
import { imagePicker } from '../../platform/imagePicker';
import { secureCredentials } from '../../platform/secureCredentials';
import { storage } from '../../platform/storage';
import { BIOMETRIC_FLAG_KEY } from '../../platform/storage/keys';
import { actionBindings } from '../../services/actions';
import { afterLoginHeaders } from '../../services/RequestHeaders';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { loadProfilePhoto, storeProfilePhoto, useProfilePhoto } from '../../state/profilePhoto';
import { alertWithMessage } from '../../ui/alerts';
import { Banner } from '../../ui/Banner';
import { Colors } from '../../ui/Colors';
import {
  credentialsToWrite,
  FINGERPRINT_NO_CREDENTIALS_MESSAGE,
  FINGERPRINT_NOT_SAVED_MESSAGE,
  FINGERPRINT_NOT_REMOVED_MESSAGE,
  isOwnEntry,
  isStorablePhoto,
  PHOTO_NOT_SAVED_MESSAGE,
  PHOTO_PICKER_TITLE,
  shownProfile,
  storedPhotoUri,
  versionLine,
} from './profileRules';

const { getProfileDetails } = actionBindings;

const defaultPhoto = require('../../assets/images/defaultUserImage.png');
const loadingPicture = require('../../assets/images/preloader.gif');

/**
 * Whether fingerprint login is on for this dealer: the flag is set and the
 * secure store holds an entry, and that entry is this dealer's (the device
 * keeps one entry; another dealer's is left alone and shows as off).
 */
async function fingerprintEnabled(username: unknown): Promise<boolean> {
  const [flag, entry, owner] = await Promise.all([
    storage.getItem(BIOMETRIC_FLAG_KEY).catch(() => null),
    secureCredentials.hasCredentials().catch(() => false),
    secureCredentials.entryUsername().catch(() => null),
  ]);
  if (flag !== null && !entry) {
    // A flag without its entry (the entry was lost): the flag goes too, so
    // the offer to set up fingerprint login comes back.
    await storage.removeItem(BIOMETRIC_FLAG_KEY).catch(() => undefined);
  }
  return flag !== null && entry && isOwnEntry(owner, username);
}

export default function Profile() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const userId = useAppSelector((state) => state.login.userId);
  const profile = useAppSelector((state) => state.profile);

  const photo = useProfilePhoto();
  const [readyImage, setReadyImage] = useState(true);
  const [enableFingerPrint, setEnableFingerPrint] = useState(false);
  const [switchBusy, setSwitchBusy] = useState(false);
  // The user id whose profile answer this screen has awaited.
  const [answeredFor, setAnsweredFor] = useState<unknown>(null);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      void loadProfilePhoto();
      void fingerprintEnabled(store.getState().biometricEnable.biometricValues?.username).then((enabled) => {
        if (focused) setEnableFingerPrint(enabled);
      });
      const login = store.getState().login;
      const requestedFor = login.userId;
      void dispatch(getProfileDetails(afterLoginHeaders(login), { userId: requestedFor })).then(() => {
        if (mounted.current) setAnsweredFor(requestedFor);
      });
      return () => {
        focused = false;
      };
    }, [dispatch, store]),
  );

  const uploadPhoto = useCallback(async () => {
    setReadyImage(false);
    try {
      const picked = await imagePicker.pickPhoto({ title: PHOTO_PICKER_TITLE });
      // Cancelled or failed: the previous photo shows again, nothing is stored.
      if (picked.status !== 'picked') return;
      if (!isStorablePhoto(picked.base64)) {
        alertWithMessage(PHOTO_NOT_SAVED_MESSAGE);
        return;
      }
      try {
        await storeProfilePhoto(picked.base64);
      } catch {
        alertWithMessage(PHOTO_NOT_SAVED_MESSAGE);
      }
    } catch {
      // The picker itself failed: as cancelled, nothing is stored.
    } finally {
      if (mounted.current) setReadyImage(true);
    }
  }, []);

  const valueChangeFingerPrint = useCallback(
    async (on: boolean) => {
      setEnableFingerPrint(on);
      setSwitchBusy(true);
      try {
        if (on) {
          const credentials = credentialsToWrite(store.getState().biometricEnable.biometricValues);
          if (credentials === null) {
            setEnableFingerPrint(false);
            alertWithMessage(FINGERPRINT_NO_CREDENTIALS_MESSAGE);
            return;
          }
          try {
            const written = await secureCredentials.setCredentials(credentials.username, credentials.password);
            if (!written) throw new Error('the secure store refused the entry');
            await storage.setItem(BIOMETRIC_FLAG_KEY, 'true');
          } catch (error) {
            console.log('Could not save credentials, ' + String(error));
            // No half-made set-up: without its flag the entry goes as well.
            await secureCredentials.resetCredentials().catch(() => undefined);
            if (mounted.current) setEnableFingerPrint(false);
            alertWithMessage(FINGERPRINT_NOT_SAVED_MESSAGE);
          }
          return;
        }
        try {
          await secureCredentials.resetCredentials();
        } catch {
          // The entry is still there, so fingerprint login still works: say so.
          if (mounted.current) setEnableFingerPrint(true);
          alertWithMessage(FINGERPRINT_NOT_REMOVED_MESSAGE);
          return;
        }
        await storage.removeItem(BIOMETRIC_FLAG_KEY).catch(() => undefined);
      } finally {
        if (mounted.current) setSwitchBusy(false);
      }
    },
    [store],
  );

  const values = shownProfile(profile, answeredFor, userId);
  const photoUri = storedPhotoUri(photo);
  const loading = profile.ready === false;

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content}>
      {loading && (
        <ActivityIndicator
          testID="profile-activity"
          size="large"
          color={Colors.indicatorColor}
          style={styles.activity}
        />
      )}
      <Banner text={translate('profile.profile')} />

      <View style={styles.photoArea}>
        <Pressable
          testID="profile-photo"
          accessibilityRole="button"
          accessibilityLabel="Profile photo"
          onPress={() => void uploadPhoto()}
          style={styles.photoButton}
        >
          <Image
            testID={readyImage ? 'profile-photo-image' : 'profile-photo-loading'}
            source={readyImage ? (photoUri ? { uri: photoUri } : defaultPhoto) : loadingPicture}
            style={styles.photo}
          />
          <View style={styles.cameraBadge}>
            <MaterialCommunityIcons name="camera" size={18} color={Colors.white} />
          </View>
        </Pressable>
      </View>

      <Text testID="profile-fullName" style={styles.fullName} accessibilityRole="header">
        {values.fullName}
      </Text>

      <View style={styles.details}>
        <Text testID="profile-tradeLicense" style={styles.detail}>
          {translate('profile.tradeLicense')}
          {' : '}
          {values.tradeLicenseNo}
        </Text>
        <Text testID="profile-passport" style={styles.detail}>
          {translate('profile.passport')}
          {' : '}
          {values.passportNo}
        </Text>
        <Text testID="profile-emiratesId" style={styles.detail}>
          {translate('profile.emiratedId')}
          {' : '}
          {values.emiratesID}
        </Text>
      </View>

      <View style={styles.depositBar}>
        <Text style={styles.depositLabel}>{translate('profile.depositedAmount')}</Text>
        <Text testID="profile-depositedAmount" style={styles.depositValue}>
          {values.depositedAmount}
        </Text>
      </View>

      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>{translate('profile.enableFingerPrint')}</Text>
        <Switch
          testID="profile-fingerprint-switch"
          accessibilityLabel="Enable FingerPrint"
          value={enableFingerPrint}
          disabled={switchBusy}
          onValueChange={(on) => void valueChangeFingerPrint(on)}
          trackColor={{ true: Colors.brandPrimary, false: Colors.bgPrimarySemiDark }}
          thumbColor={Colors.white}
        />
      </View>

      <Text testID="profile-version" style={styles.version}>
        {versionLine(getVersionName())}
      </Text>
    </ScrollView>
  );
}

const PHOTO_SIZE = 120;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, paddingBottom: 16 },
  activity: { position: 'absolute', top: 60, alignSelf: 'center', zIndex: 1 },
  photoArea: { alignItems: 'center', marginTop: 24 },
  photoButton: { width: PHOTO_SIZE, height: PHOTO_SIZE },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    borderWidth: 2,
    borderColor: Colors.brandPrimary,
  },
  cameraBadge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brandPrimary,
    borderWidth: 2,
    borderColor: Colors.white,
  },
  fullName: { marginTop: 14, textAlign: 'center', fontSize: 20, fontWeight: 'bold', color: Colors.textPrimaryDark },
  details: { marginTop: 12, paddingHorizontal: 24 },
  detail: { fontSize: 15, color: Colors.textPrimaryDark, paddingVertical: 4 },
  depositBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 12,
    backgroundColor: Colors.greyLight,
  },
  depositLabel: { fontSize: 15, fontWeight: 'bold', color: Colors.textPrimaryDark },
  depositValue: { fontSize: 15, color: Colors.textPrimaryDark },
  switchRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
  switchLabel: { fontSize: 15, color: Colors.textPrimaryDark },
  version: { marginTop: 'auto', paddingTop: 24, textAlign: 'center', fontSize: 11, color: Colors.textPrimaryDark },
});
