import type { DeviceCheckResult } from '../../platform/types';

/** Longer than this in the background, and the app asks for the device's check again on its return. */
export const LOCK_AFTER_MS = 60_000;

/** The app's state as the platform reports it. */
export type AppActivity = 'active' | 'inactive' | 'background';

export interface LockState {
  /** The lock is switched on; none until the setting has been read at start. */
  enabled: boolean | null;
  /** The lock screen stands until a check passes. */
  locked: boolean;
  /** The device's prompt is up. */
  checking: boolean;
  /** The prompt has been shown since the app was last locked or came back, so it is not shown by itself. */
  asked: boolean;
  activity: AppActivity;
  /** When the app went to the background, while unlocked. */
  hiddenAt: number | null;
}

export type LockAction =
  /** The setting as read at start: a cold start with the lock on begins locked. */
  | { type: 'LOCK_SETTING'; enabled: boolean }
  /** Switched on after a passed check, or off. */
  | { type: 'LOCK_ON' }
  | { type: 'LOCK_OFF' }
  | { type: 'APP_STATE'; activity: AppActivity; at: number }
  | { type: 'CHECK_START' }
  | { type: 'CHECK_END'; result: DeviceCheckResult }
  /** Someone signed in through the login: that was a check of its own. */
  | { type: 'SIGNED_IN' }
  /** The session ended: nothing is left to lock. */
  | { type: 'SIGNED_OUT' };

// Locked until the setting says otherwise: nothing is drawn before it is known.
export const initialLockState: LockState = {
  enabled: null,
  locked: true,
  checking: false,
  asked: false,
  activity: 'active',
  hiddenAt: null,
};

function appState(state: LockState, activity: AppActivity, at: number): LockState {
  const next = { ...state, activity };
  // The device's prompt itself can send the app to the background (Android's passcode screen): that time
  // away is the check, not a leave.
  if (state.checking) return next;
  if (activity === 'background') {
    if (state.enabled && !state.locked && state.hiddenAt === null) next.hiddenAt = at;
    return next;
  }
  if (activity !== 'active') return next;
  next.hiddenAt = null;
  if (state.enabled && state.hiddenAt !== null && at - state.hiddenAt > LOCK_AFTER_MS) {
    return { ...next, locked: true, asked: false };
  }
  // Back to a lock screen left standing: the prompt comes again by itself.
  if (state.locked && state.activity === 'background') next.asked = false;
  return next;
}

/** The app lock's state machine; the time comes in the actions. */
export function lockReducer(state: LockState, action: LockAction): LockState {
  switch (action.type) {
    case 'LOCK_SETTING':
      return { ...state, enabled: action.enabled, locked: action.enabled, asked: false };
    case 'LOCK_ON':
      return { ...state, enabled: true, locked: false, hiddenAt: null };
    case 'LOCK_OFF':
      return { ...state, enabled: false, locked: false, hiddenAt: null };
    case 'APP_STATE':
      return appState(state, action.activity, action.at);
    case 'CHECK_START':
      return state.locked && !state.checking ? { ...state, checking: true, asked: true } : state;
    case 'CHECK_END':
      if (!state.checking) return state;
      return { ...state, checking: false, locked: state.locked && action.result !== 'passed' };
    case 'SIGNED_IN':
    case 'SIGNED_OUT':
      return { ...state, locked: false, checking: false, asked: false, hiddenAt: null };
    default:
      return state;
  }
}

/** The lock screen stands: the setting is not known yet, or the lock is on and no check has passed. */
export const isLocked = (s: LockState) => s.enabled === null || (s.enabled && s.locked);

/** The window is covered so the app switcher shows nothing of it. */
export const isCovered = (s: LockState) => s.enabled === true && s.activity !== 'active';

/** The lock screen asks by itself: shown, in front, and not asked yet. */
export const shouldAsk = (s: LockState) =>
  isLocked(s) && s.enabled === true && s.activity === 'active' && !s.checking && !s.asked;
