// A link to the vehicle's inspection report, opened in the report viewer.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import type { TabStackParamList } from '../../routes';
import { Colors } from '../../../ui/Colors';
import type { DetailTabProps } from './tabProps';

/**
 * The path must stay a literal: the bundler resolves it at build time to pack the picture with the
 * app.
 */
const PDF_PICTURE = require('../../../assets/images/pdf.png');

export const INSPECTION_DOCUMENT = 'Inspection Document';

/**
 * Makes no request of its own: a press only hands the VIN to the PdfView route.
 */
export function ReportsTab({ vinNumber }: DetailTabProps) {
  // The type parameter lets the compiler check the route name and its params against
  // TabStackParamList.
  const navigation = useNavigation<StackNavigationProp<TabStackParamList>>();
  return (
    <Pressable
      testID="reports-tab-inspection"
      accessibilityRole="button"
      accessibilityLabel={INSPECTION_DOCUMENT}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => navigation.navigate('PdfView', { vinNumber })}
    >
      <Image source={PDF_PICTURE} style={styles.picture} accessibilityIgnoresInvertColors />
      <Text style={styles.text}>{INSPECTION_DOCUMENT}</Text>
    </Pressable>
  );
}

/**
 * Declared after the component that uses it, which works because the styles are read only on
 * rendering, once the module has been evaluated.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  pressed: { backgroundColor: Colors.greyLight },
  picture: { width: 30, height: 30, marginRight: 12 },
  text: { color: Colors.textPrimaryDark },
});
