/*
 * Keeps raised alerts in a module-level queue and draws the oldest as a dialog, so code outside
 * React can raise one. Showing or closing an alert replaces the queue and then notifies the
 * subscribers, which makes the mounted host render again. An alert raised while no host is mounted
 * waits in the queue until one is.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalWindow } from './ModalWindow';
import type { AlertButton, PlatformAlert } from './types';
import { colors, fontSizes } from '../theme';

// react-native-web's Alert does nothing, so the browser build draws its own dialog in the page.
interface OpenAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/**
 * Replaced with a new array on each change, not altered in place: useSyncExternalStore compares
 * snapshots by identity, so a push into the same array would draw nothing.
 */
let queue: OpenAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function showAlert(title: string, message?: string, buttons?: AlertButton[]) {
  // A missing or empty button list becomes a single OK, because pressing a button is the only way
  // this dialog closes.
  queue = [...queue, { id: nextId++, title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] }];
  emit();
}

/**
 * The alert leaves the queue before its handler runs, so a handler that throws cannot leave the
 * dialog standing, and an alert it raises queues behind those already waiting.
 */
function close(id: number, button: AlertButton) {
  queue = queue.filter((a) => a.id !== id);
  emit();
  button.onPress?.();
}

function AlertHost() {
  const open = useSyncExternalStore(subscribe, () => queue);
  // With alerts 1 and 2 queued, 1 is drawn; closing it leaves 2 at the front, drawn next.
  const current = open[0];
  if (!current) return null;
  return (
    <ModalWindow transparent visible animationType="none">
      <View style={styles.backdrop}>
        <View
          style={styles.box}
          role="alertdialog"
          aria-modal
          aria-label={current.title}
          testID="platform-alert"
        >
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${i}-${b.text}`}
                accessibilityRole="button"
                accessibilityLabel={b.text}
                onPress={() => close(current.id, b)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </ModalWindow>
  );
}

export const platformAlert: PlatformAlert = { showAlert, AlertHost };

export { showAlert, AlertHost };

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center' },
  box: { width: 280, backgroundColor: colors.background, borderRadius: 12, padding: 18 },
  title: { fontSize: fontSizes.xxl, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: fontSizes.body, textAlign: 'center', color: colors.text, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  // A finger's target: 44×44 at the least.
  button: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.link, fontSize: fontSizes.lg, fontWeight: '600' },
});
