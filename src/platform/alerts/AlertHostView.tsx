import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { getAlertQueue, pressAlertButton, subscribeAlertQueue } from './alertQueue';
import type { AlertHostProps, AlertPalette } from './types';

/** Plain colours for a host that is given none. */
const PLAIN: AlertPalette = {
  card: '#FFFFFF',
  text: '#212121',
  pressed: '#EEEEEE',
  accent: '#1565C0',
  muted: '#616161',
};

// Back button / Escape must not close a dialog that only a button may close.
const ignoreCloseRequest = () => undefined;

/** Shows the front dialog of the alert queue as a centred card over the app. */
export function AlertHost({ palette }: AlertHostProps) {
  const queue = useSyncExternalStore(subscribeAlertQueue, getAlertQueue, getAlertQueue);
  const current = queue[0];
  if (!current) return null;
  const colors = { ...PLAIN, ...palette };

  return (
    <Modal
      key={current.id}
      transparent
      visible
      animationType="fade"
      onRequestClose={ignoreCloseRequest}
      // The dialog is named by its title, or by its message when it has none.
      aria-label={current.title || current.message}
    >
      {/* A plain view, not a pressable: taps beside the card do nothing. */}
      <View style={styles.backdrop}>
        <View style={[styles.card, { backgroundColor: colors.card }]} accessibilityRole="alert" testID="alert-dialog">
          {current.title !== '' && <Text style={[styles.title, { color: colors.text }]}>{current.title}</Text>}
          {current.message !== '' && <Text style={[styles.message, { color: colors.text }]}>{current.message}</Text>}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => {
              const cancel = button.style === 'cancel';
              return (
                <Pressable
                  key={`${index}-${button.text}`}
                  accessibilityRole="button"
                  testID={`alert-button-${button.text}`}
                  onPress={() => pressAlertButton(current.id, button)}
                  style={({ pressed }) => [styles.button, pressed && { backgroundColor: colors.pressed }]}
                >
                  <Text
                    style={[
                      styles.buttonText,
                      cancel ? styles.cancelText : styles.defaultText,
                      { color: cancel ? colors.muted : colors.accent },
                    ]}
                  >
                    {button.text}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8 },
  message: { fontSize: 15, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 4 },
  buttonText: { fontSize: 15 },
  defaultText: { fontWeight: '700' },
  cancelText: { fontWeight: '400' },
});
