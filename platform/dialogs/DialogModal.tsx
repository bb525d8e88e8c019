import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ShieldedModal } from '../shield/ShieldedModal';
import { touchTarget } from '../touchTarget/touchTarget';
import type { QueuedDialog } from './dialogQueue';
import { tellScreenReader } from './screenReader';

/**
 * One dialog in a window of the app (a `Modal`, which takes the window's `FLAG_SECURE`), drawn as
 * a Material dialog: only its buttons close it, Back and a tap outside do nothing. `onShow` tells
 * that its window has shown, once the screen reader has been told.
 */
export function DialogModal({
  request,
  aboveLock,
  onShow,
}: {
  request: QueuedDialog;
  aboveLock?: boolean;
  onShow: () => void;
}) {
  const title = useRef<Text>(null);
  const shown = () => {
    tellScreenReader([request.title, request.message].filter(Boolean).join('. '), title.current);
    onShow();
  };
  return (
    <ShieldedModal
      aboveLock={aboveLock}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      onShow={shown}
    >
      <View style={styles.backdrop}>
        <View accessibilityRole="alert" style={styles.card}>
          <Text ref={title} style={styles.title}>
            {request.title}
          </Text>
          {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
          <View style={styles.buttons}>
            {request.labels.map((label) => (
              <Pressable
                key={label}
                accessibilityRole="button"
                onPress={() => request.answer(label)}
                hitSlop={buttonTarget.hitSlop}
                style={buttonTarget.style}
              >
                <View style={styles.button}>
                  <Text style={styles.buttonLabel}>{label}</Text>
                </View>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </ShieldedModal>
  );
}

const BUTTON_PADDING = 10;
const BUTTON_LINE = 20;
/** A button answers on 48 dp, drawn as tall as its label and padding. */
const buttonTarget = touchTarget({ height: BUTTON_LINE + 2 * BUTTON_PADDING });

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
  button: { paddingHorizontal: 12, paddingVertical: BUTTON_PADDING, marginLeft: 8 },
  buttonLabel: {
    fontSize: 15,
    lineHeight: BUTTON_LINE,
    fontWeight: '600',
    color: '#039BE5',
    textTransform: 'uppercase',
  },
});
