import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../ui/Colors';
import { getAlertQueue, pressAlertButton, subscribeAlertQueue } from './alertQueue';

// Back button / Escape must not close a dialog that only a button may close.
const ignoreCloseRequest = () => undefined;

/** Shows the front dialog of the alert queue as a centred card over the app. */
export function AlertHost() {
  const queue = useSyncExternalStore(subscribeAlertQueue, getAlertQueue, getAlertQueue);
  const current = queue[0];
  if (!current) return null;

  return (
    <Modal key={current.id} transparent visible animationType="fade" onRequestClose={ignoreCloseRequest}>
      {/* A plain view, not a pressable: taps beside the card do nothing. */}
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" testID="alert-dialog">
          {current.title !== '' && <Text style={styles.title}>{current.title}</Text>}
          {current.message !== '' && <Text style={styles.message}>{current.message}</Text>}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => {
              const cancel = button.style === 'cancel';
              return (
                <Pressable
                  key={`${index}-${button.text}`}
                  accessibilityRole="button"
                  testID={`alert-button-${button.text}`}
                  onPress={() => pressAlertButton(current.id, button)}
                  style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
                >
                  <Text style={[styles.buttonText, cancel ? styles.cancelText : styles.defaultText]}>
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
    backgroundColor: Colors.white,
  },
  title: { fontSize: 18, fontWeight: '600', color: Colors.textPrimaryDark, marginBottom: 8 },
  message: { fontSize: 15, color: Colors.textPrimaryDark, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 4 },
  buttonPressed: { backgroundColor: Colors.greyLight },
  buttonText: { fontSize: 15 },
  defaultText: { color: Colors.brandPrimary, fontWeight: '700' },
  cancelText: { color: Colors.textPrimarySemiDark, fontWeight: '400' },
});
