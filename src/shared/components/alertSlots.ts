import { useContext, useEffect, useId, useState, useSyncExternalStore } from 'react';
import { NavigationContext } from '@react-navigation/native';

/**
 * Several screens place a copy of the alert dialog, and a screen pushed over another keeps the one below
 * alive. Each copy claims a slot while its screen is focused; only the latest claim draws the dialog, so it
 * shows once, over the screen in front, with that screen's "yes" action.
 */
let claims: string[] = [];
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

function claim(id: string) {
  claims = [...claims.filter((c) => c !== id), id];
  emit();
}

function release(id: string) {
  if (!claims.includes(id)) return;
  claims = claims.filter((c) => c !== id);
  emit();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the screen holding the caller is focused; true outside navigation (the login screen). */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/** True when this copy of the dialog is the one to draw. */
export function useAlertSlot(): boolean {
  const id = useId();
  const focused = useScreenFocused();
  useEffect(() => {
    if (focused) claim(id);
    else release(id);
    return () => release(id);
  }, [focused, id]);
  return useSyncExternalStore(subscribe, () => claims[claims.length - 1] === id);
}
