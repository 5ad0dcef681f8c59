import { useEffect } from 'react';
import { Alert } from 'react-native';

import { useVeiled } from './ModalWindow';
import type { AlertButton, PlatformAlert } from './types';

type Shown = [title: string, message?: string, buttons?: AlertButton[]];

// The system's alert stands above every window of the app and cannot be taken down by it: one raised while
// the app is veiled (an answer that lands under the lock) waits until the app may be seen again.
let held = false;
let waiting: Shown[] = [];

function showAlert(...alert: Shown) {
  if (held) waiting = [...waiting, alert];
  else Alert.alert(...alert);
}

function hold(next: boolean) {
  held = next;
  if (next) return;
  const shown = waiting;
  waiting = [];
  shown.forEach((alert) => Alert.alert(...alert));
}

/** Draws nothing: it holds the system's alerts while the app is veiled. */
function AlertHost() {
  const veiled = useVeiled();
  useEffect(() => hold(veiled), [veiled]);
  useEffect(() => () => hold(false), []);
  return null;
}

export const platformAlert: PlatformAlert = { showAlert, AlertHost };

export { showAlert, AlertHost };
