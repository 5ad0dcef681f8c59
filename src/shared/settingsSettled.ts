import { useSyncExternalStore } from 'react';

let settled = false;
const listeners = new Set<() => void>();

/** Told by the main screen's read of the server's settings: false when it begins, true once it has ended. */
export function settingsSettled(value: boolean): void {
  if (settled === value) return;
  settled = value;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/**
 * Whether this main screen's read of the settings has ended (answered, kept or failed): until then a switch
 * that reads as off may still come on.
 */
export const useSettingsSettled = () => useSyncExternalStore(subscribe, () => settled);
