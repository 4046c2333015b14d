// The vehicle's title, its description under it, and beside them the salient
// feature's badge and the button that opens the offer dialog: Send Offer for
// fixed-price stock, Send Enquiry for any other.
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../i18n/translate';
import { AppButton } from '../../ui/AppButton';
import { Colors } from '../../ui/Colors';
import type { DetailsShown } from './detailsView';

export interface TitleBlockProps {
  shown: Pick<DetailsShown, 'title' | 'subtitle' | 'badge'>;
  /** The offer dialog's button: an offer, an enquiry, or none (a purchased vehicle). */
  asks: 'offer' | 'enquiry' | null;
  onAsk(): void;
}

export function TitleBlock({ shown: { title, subtitle, badge }, asks, onAsk }: TitleBlockProps) {
  return (
    <View style={styles.block}>
      <View style={styles.text}>
        <Text style={styles.title} accessibilityRole="header" testID="details-title">
          {title}
        </Text>
        {subtitle !== '' && <Text style={styles.subtitle}>{subtitle}</Text>}
      </View>
      <View style={styles.side}>
        {badge !== '' && (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
        {asks !== null && (
          <AppButton
            testID="send-offer-button"
            label={translate(
              asks === 'offer' ? 'components.buttonLabel.sendOffer' : 'components.buttonLabel.sendEnquiry',
            )}
            onPress={onAsk}
            buttonStyle={styles.ask}
            labelStyle={styles.askLabel}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 10 },
  text: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700', color: Colors.textPrimaryDark },
  subtitle: { marginTop: 2, fontSize: 13, color: '#595959' },
  side: { alignItems: 'flex-end', marginLeft: 8 },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 3, backgroundColor: '#F18F03', marginBottom: 6 },
  badgeText: { color: Colors.black, fontSize: 12, fontWeight: '700' },
  ask: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.brandPrimary,
  },
  askLabel: { color: Colors.brandPrimary, fontSize: 13, fontWeight: '700' },
});
