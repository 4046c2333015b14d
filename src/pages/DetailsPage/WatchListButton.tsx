// The watch-list button over the photos. Its label follows the service: it
// flips only once the service has answered "S"; any other answer leaves it and
// tells the dealer why.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppButton } from '../../ui/AppButton';
import { Colors } from '../../ui/Colors';

export const ADD_TO_WATCHLIST = 'Add to Watchlist';
export const REMOVE_FROM_WATCHLIST = 'Remove From Watchlist';

export interface WatchListButtonProps {
  initialFlag: string;
  /** Sends the new flag; resolves to whether the service took it. */
  onToggle(flag: 'Y' | 'N'): Promise<boolean>;
}

export function WatchListButton({ initialFlag, onToggle }: WatchListButtonProps) {
  const [flag, setFlag] = useState(initialFlag);
  const [sending, setSending] = useState(false);
  const watched = flag === 'Y';
  const toggle = async () => {
    if (sending) return;
    const next = watched ? 'N' : 'Y';
    setSending(true);
    const taken = await onToggle(next);
    setSending(false);
    if (taken) setFlag(next);
  };
  return (
    <AppButton
      testID="watchlist-button"
      label={watched ? REMOVE_FROM_WATCHLIST : ADD_TO_WATCHLIST}
      onPress={toggle}
      disabled={sending}
      buttonStyle={styles.button}
      labelStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 4, backgroundColor: Colors.brandPrimary },
  label: { color: Colors.white, fontSize: 13, fontWeight: '700' },
});
