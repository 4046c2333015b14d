// The buttons that send a deal request: Bid under the stepper and Buy Now at
// the foot of the screen. Each takes no press while a request of its screen is
// under way, so a hurried second touch never sends a second request.
import { StyleSheet } from 'react-native';

import { translate } from '../../i18n/translate';
import { AppButton } from '../../ui/AppButton';
import { Colors } from '../../ui/Colors';
import { useDetailsValue, type DetailsStore } from './screenStore';

export interface DealButtonProps {
  store: DetailsStore;
  kind: 'bid' | 'buyNow';
  onPress(): void;
}

export function DealButton({ store, kind, onPress }: DealButtonProps) {
  const busy = useDetailsValue(store, (state) => state.busy);
  const bid = kind === 'bid';
  return (
    <AppButton
      testID={bid ? 'bid-button' : 'buy-now-button'}
      label={translate(bid ? 'components.buttonLabel.bid' : 'components.buttonLabel.buyNow')}
      onPress={onPress}
      disabled={busy}
      buttonStyle={bid ? styles.bid : styles.buyNow}
      labelStyle={bid ? styles.bidLabel : styles.buyNowLabel}
    />
  );
}

const styles = StyleSheet.create({
  bid: { height: 44, paddingHorizontal: 28, borderRadius: 4, backgroundColor: Colors.brandPrimary },
  bidLabel: { color: Colors.white, fontSize: 16, fontWeight: '700' },
  buyNow: { height: 50, backgroundColor: Colors.brandPrimary },
  buyNowLabel: { color: Colors.white, fontSize: 17, fontWeight: '700' },
});
