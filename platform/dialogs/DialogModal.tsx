/*
 * Draws one dialog request as a card centred over a dimmed backdrop. It keeps no state: a press
 * runs that button's `onPress`, and the dialog goes away only when its parent stops rendering it.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Buttons are drawn in array order. Their labels also serve as React keys, so they must differ
 * within one request. A missing or empty message draws no text element.
 */
export interface DialogRequest {
  title: string;
  message?: string;
  buttons: { label: string; onPress: () => void }[];
}

/** An in-app stand-in for the system dialog: only its buttons close it. */
export function DialogModal({ request }: { request: DialogRequest }) {
  // A request to close is ignored and the backdrop has no press handler, so the user has to choose
  // a button.
  return (
    <Modal transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View accessibilityRole="alert" style={styles.card}>
          <Text style={styles.title}>{request.title}</Text>
          {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
          <View style={styles.buttons}>
            {request.buttons.map((button) => (
              <Pressable
                key={button.label}
                accessibilityRole="button"
                onPress={button.onPress}
                style={styles.button}
              >
                <Text style={styles.buttonLabel}>{button.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card takes 85% of the width up to 420: 306 on a screen 360 wide, and a steady 420 from about
 * 494 on.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    width: '85%',
    maxWidth: 420,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#000000', marginBottom: 12 },
  message: { fontSize: 15, color: '#333333', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  buttonLabel: { fontSize: 15, fontWeight: '600', color: '#039BE5', textTransform: 'uppercase' },
});
