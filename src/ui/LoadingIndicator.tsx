import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate } from '../i18n/translate';

/** The large spinner a tab or list shows in place of its rows while they load. */
export function LoadingIndicator({ color, testID }: { color: string | undefined; testID?: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={color}
        testID={testID}
        accessibilityLabel={translate('loadingIndicator.label')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
});
