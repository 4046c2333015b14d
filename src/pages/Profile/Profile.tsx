// The profile screen: the dealer's identity documents and deposit as the
// dealer service holds them, a photo kept on the device, and the switch that
// turns fingerprint login on and off. Everything loads each time the screen
// is about to gain focus.
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useLanguageVersion } from '../../i18n/languageVersion';
import { translate } from '../../i18n/translate';
import { getVersionName } from '../../platform/device';
import { Banner } from '../../ui/Banner';
import { Colors } from '../../ui/Colors';
import { MaterialCommunityIcons } from '../../ui/icons';
import { versionLine } from './profileRules';
import { useFingerprintSwitch } from './useFingerprintSwitch';
import { useProfileDetails } from './useProfileDetails';
import { useProfilePhotoUpload } from './useProfilePhotoUpload';

/**
 * Used once the photo is ready but has no address, for example when the stored text is empty.
 */
const defaultPhoto = require('../../assets/images/defaultUserImage.png');
/**
 * Takes the photo's place until readyImage is true; the test id changes with it, which is how the
 * tests tell the two states apart.
 */
const loadingPicture = require('../../assets/images/preloader.gif');

/**
 * Draws the screen from what three hooks return and keeps no values of its own. Presses and switch
 * changes go back to those hooks, and their results come round as a new render.
 */
export default function Profile() {
  // Draws its texts again when the language changes.
  useLanguageVersion();
  // In this order at each focus: the photo, the switch, then the profile request.
  const photo = useProfilePhotoUpload();
  // The switch is controlled: it shows enabled, not the position the finger left it in, so a
  // change that fails goes back without code here. The promise from change is not awaited, so the
  // hook has to report failures itself.
  const fingerprint = useFingerprintSwitch();
  // Effects of one component run in the order its hooks are called, so moving this line would
  // change the order in which the loads start.
  const { values, loading } = useProfileDetails();

  // Two questions choose the picture, in this order: is it ready, and is there an address. Not
  // ready gives the loading picture even if photoUri is set; ready with an address gives that
  // photo; ready without one gives the default. Only the spinner depends on loading, so the labels
  // are drawn while the values are still on their way.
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
          accessibilityLabel={translate('accessibility.profilePhoto')}
          onPress={() => void photo.uploadPhoto()}
          style={styles.photoButton}
        >
          <Image
            testID={photo.readyImage ? 'profile-photo-image' : 'profile-photo-loading'}
            source={photo.readyImage ? (photo.photoUri ? { uri: photo.photoUri } : defaultPhoto) : loadingPicture}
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
          accessibilityLabel={translate('accessibility.enableFingerprint')}
          value={fingerprint.enabled}
          disabled={fingerprint.busy}
          onValueChange={(on) => void fingerprint.change(on)}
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

/**
 * Shared by the press area and the picture, so the badge, placed from the area's edges, lands on
 * the picture. With 120 the radius is 60, a full circle, and the 32 wide badge covers 84 to 116
 * across.
 */
const PHOTO_SIZE = 120;

/**
 * Two styles together keep the version line at the bottom: flexGrow stretches the content to at
 * least the screen's height, and marginTop auto takes up what is left over. With taller content
 * nothing is left over and the line scrolls with the rest. The spinner is positioned absolutely,
 * so its coming and going moves nothing.
 */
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
