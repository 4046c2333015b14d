// The inline notice of a load that failed: a sentence and a Retry button, in
// the place of (or above) what the load would have shown. Never modal: the
// rest of the screen, the header and the tabs stay usable.
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../i18n/translate';
import { AppButton } from './AppButton';
import { Colors } from './Colors';

export interface LoadFailedProps {
  onRetry(): void;
}

export function LoadFailed({ onRetry }: LoadFailedProps) {
  return (
    <View style={styles.notice} testID="load-failed" accessibilityRole="alert">
      <Text style={styles.text}>{translate('common.loadFailed')}</Text>
      <AppButton
        testID="load-failed-retry"
        label={translate('common.retry')}
        onPress={onRetry}
        buttonStyle={styles.button}
        labelStyle={styles.label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    margin: 8,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.creamyWhite,
    backgroundColor: Colors.greyUltraLight,
    alignItems: 'center',
  },
  text: { color: Colors.textPrimaryDark, fontSize: 15, textAlign: 'center' },
  button: {
    marginTop: 10,
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: Colors.brandPrimary,
  },
  label: { color: Colors.white, fontSize: 15, fontWeight: '700' },
});
