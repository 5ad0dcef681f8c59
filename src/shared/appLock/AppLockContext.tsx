import { useEffect, useMemo, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { deviceCheck } from '../../platform/deviceCheck';
import { screenPrivacy } from '../../platform/screenPrivacy';
import { keyValueStore } from '../../platform/storage';
import type { DeviceCheckAvailability } from '../../platform/types';
import { createStore } from '../stores/createStore';
import {
  initialLockState,
  lockReducer,
  type AppActivity,
  type LockAction,
  type LockState,
} from './lockMachine';
import { lockTexts } from './texts';

/** Where the lock's switch is kept on the device: "1" while it is on. */
export const APP_LOCK_KEY = 'applock';

const store = createStore<LockState, LockAction>('AppLock', lockReducer, () => initialLockState);

const activityOf = (state: string): AppActivity =>
  state === 'active' || state === 'background' ? state : 'inactive';

const PROMPT = { message: lockTexts.prompt, cancel: lockTexts.cancel };

/** What turning the lock on came to. */
export type TurnOnResult = 'on' | 'notEnrolled' | 'cancelled' | 'failed';
/** What turning the lock off came to: it stays on unless the device's check passed. */
export type TurnOffResult = 'off' | 'cancelled' | 'failed';

export interface AppLockTools {
  dispatch: (action: LockAction) => void;
  /** Shows the device's prompt over the lock screen; the lock opens when it passes. */
  unlock: () => Promise<void>;
  /** Turns the lock on once the device's check has passed, so nobody locks themselves out. */
  turnOn: () => Promise<TurnOnResult>;
  /** Turns the lock off once the device's check has passed: whoever holds the open app cannot drop it. */
  turnOff: () => Promise<TurnOffResult>;
  availability: () => Promise<DeviceCheckAvailability>;
}

/** The setting at start, the app's comings and goings, and the window's privacy while the lock is on. */
function LockEffects() {
  const dispatch = store.useDispatch('useAppLock');
  const enabled = store.useSelect((s) => s.enabled, 'useAppLock');

  useEffect(() => {
    let current = true;
    void (async () => {
      let on: boolean;
      if ((await deviceCheck.availability()) === 'unavailable') on = false;
      else {
        // A setting that cannot be read counts as on: the lock screen still offers sign-out.
        on = await keyValueStore.getItem(APP_LOCK_KEY).then(
          (value) => value === '1',
          () => true,
        );
      }
      if (current) dispatch({ type: 'LOCK_SETTING', enabled: on });
    })();
    return () => {
      current = false;
    };
  }, [dispatch]);

  useEffect(() => {
    // An app started behind others (by the system) must not show the prompt until it comes to the front.
    // A state not known yet ("unknown") is left to the first change.
    const now: unknown = AppState.currentState;
    if (now === 'active' || now === 'background' || now === 'inactive') {
      dispatch({ type: 'APP_STATE', activity: now, at: Date.now() });
    }
    const subscription = AppState.addEventListener('change', (state) =>
      dispatch({ type: 'APP_STATE', activity: activityOf(state), at: Date.now() }),
    );
    return () => subscription.remove();
  }, [dispatch]);

  useEffect(() => {
    if (enabled !== null) void screenPrivacy.setSecure(enabled);
  }, [enabled]);

  return null;
}

/** Holds the app lock for the whole run. */
export function AppLockProvider({ children }: { children: ReactNode }) {
  return (
    <store.Provider>
      <LockEffects />
      {children}
    </store.Provider>
  );
}

/** One part of the lock's state; redraws the caller only when that part changes. */
export function useAppLockSelect<T>(selector: (state: LockState) => T): T {
  return store.useSelect(selector, 'useAppLockSelect');
}

/** The lock's operations; stable. */
export function useAppLockTools(): AppLockTools {
  const dispatch = store.useDispatch('useAppLockTools');
  const getState = store.useGetter('useAppLockTools');
  return useMemo(() => {
    const unlock = async () => {
      const state = getState();
      if (!state.locked || state.checking) return;
      dispatch({ type: 'CHECK_START' });
      dispatch({ type: 'CHECK_END', result: await deviceCheck.check(PROMPT) });
    };
    const turnOn = async (): Promise<TurnOnResult> => {
      if ((await deviceCheck.availability()) !== 'available') return 'notEnrolled';
      const result = await deviceCheck.check(PROMPT);
      if (result !== 'passed') return result;
      try {
        await keyValueStore.setItem(APP_LOCK_KEY, '1');
      } catch {
        return 'failed';
      }
      dispatch({ type: 'LOCK_ON' });
      return 'on';
    };
    const turnOff = async (): Promise<TurnOffResult> => {
      const result = await deviceCheck.check(PROMPT);
      if (result !== 'passed') return result;
      try {
        await keyValueStore.removeItem(APP_LOCK_KEY);
      } catch {
        return 'failed';
      }
      dispatch({ type: 'LOCK_OFF' });
      return 'off';
    };
    return { dispatch, unlock, turnOn, turnOff, availability: () => deviceCheck.availability() };
  }, [dispatch, getState]);
}
