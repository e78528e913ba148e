// Browsers have no toast and react-native-web has no alert: a host drawn by the root
// shows them with the kit's snackbar and dialog.
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { ON_TOAST, TOAST_GROUND } from './colours';
import { DialogFocus } from './DialogFocus';
import type { AlertButton, ToastDuration } from './feedback.types';
import { SPACE } from '../scales';

export type { AlertButton, ToastDuration } from './feedback.types';

interface Toast {
  id: number;
  text: string;
  duration: ToastDuration;
}

interface Box {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

let nextId = 1;
let state: { toast: Toast | null; boxes: Box[] } = { toast: null, boxes: [] };
const listeners = new Set<() => void>();

function setState(next: typeof state) {
  state = next;
  listeners.forEach((listener) => listener());
}

export function showToast(text: string, duration: ToastDuration): void {
  setState({ ...state, toast: { id: nextId++, text, duration } });
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  setState({ ...state, boxes: [...state.boxes, { id: nextId++, title, message: message ?? '', buttons: list }] });
}

export function showMessageBox(message: string, title = ''): void {
  showAlert(title, message);
}

function close(box: Box, button?: AlertButton) {
  setState({ ...state, boxes: state.boxes.filter((b) => b.id !== box.id) });
  button?.onPress?.();
}

/** Closes the box as its cancel button would: a press outside it, or Escape. */
function cancel(box: Box) {
  close(
    box,
    box.buttons.find((b) => b.style === 'cancel'),
  );
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function FeedbackHost() {
  const { toast, boxes } = useSyncExternalStore(subscribe, () => state);
  const box = boxes[0];

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(
      () => setState({ ...state, toast: state.toast?.id === toast.id ? null : state.toast }),
      toast.duration === 'long' ? 3500 : 2000,
    );
    return () => clearTimeout(timer);
  }, [toast]);

  return (
    <Portal>
      {box ? (
        <Dialog visible onDismiss={() => cancel(box)} testID="feedback-dialog">
          <DialogFocus open onClose={() => cancel(box)} label={box.title || box.message} />
          {box.title ? <Dialog.Title>{box.title}</Dialog.Title> : null}
          {box.message ? (
            <Dialog.Content style={box.title ? undefined : styles.untitled}>
              <Text>{box.message}</Text>
            </Dialog.Content>
          ) : null}
          <Dialog.Actions style={styles.actions}>
            {box.buttons.map((button) => (
              <Button contentStyle={styles.button} key={button.text} onPress={() => close(box, button)}>
                {button.text}
              </Button>
            ))}
          </Dialog.Actions>
        </Dialog>
      ) : null}
      {/* Like a phone's toast, it lets presses through to what it covers. */}
      {/* The live region stands before any toast, so that each new one is read out. */}
      <View pointerEvents="none" style={styles.toastArea} accessibilityLiveRegion="polite">
        {toast ? (
          <View style={styles.toast} testID="feedback-toast">
            <Text style={styles.toastText}>{toast.text}</Text>
          </View>
        ) : null}
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Android's smallest touch target.
  button: { minHeight: 48 },
  // The actions go under one another when they do not fit side by side (a large text size).
  actions: { flexWrap: 'wrap' },
  // The kit pads a dialog's first content at the top; here the focus holder comes first.
  untitled: { paddingTop: SPACE.xl },
  toastArea: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: SPACE.s },
  toast: {
    backgroundColor: TOAST_GROUND,
    borderRadius: 4,
    paddingHorizontal: SPACE.l,
    paddingVertical: SPACE.ml,
    elevation: 6,
  },
  toastText: { color: ON_TOAST },
});
