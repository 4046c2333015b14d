// A small dot that tells whether rivals' bids arrive live: green while the bid
// channel is connected, amber while it reconnects, grey when it is offline.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ChannelState } from '../live/bidChannel';
import { useBidChannelStatus } from '../live/hooks';

const LOOK: Record<ChannelState, { color: string; label: string }> = {
  connected: { color: '#1E9E4A', label: 'Live updates connected' },
  connecting: { color: '#E0A100', label: 'Live updates reconnecting' },
  offline: { color: '#8A8A8A', label: 'Live updates offline' },
};

export function LiveIndicator({ style }: { style?: StyleProp<ViewStyle> }) {
  const { state } = useBidChannelStatus();
  const { color, label } = LOOK[state];
  return (
    <View
      style={[styles.dot, { backgroundColor: color }, style]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="live-indicator"
    />
  );
}

const styles = StyleSheet.create({
  dot: { width: 10, height: 10, borderRadius: 5 },
});
