/*
 * Holds the shape of the app-wide state, its starting value and the pure reducer that moves it on.
 * An action goes in with the current state and a new object comes out with the named field
 * replaced, while the other fields keep their references. An action of an unknown type gives back
 * the very same object, which a store comparing with `Object.is` takes as no change.
 */
import type { MobileSettings } from '../../api/types';
import { defaultDateRange } from '../dateRange';

export type { MobileSettings };

export type AlertIcon = 'warning' | 'cancel' | 'success' | 'network';

export interface GlobalState {
  loading: boolean;
  startDate: Date;
  endDate: Date;
  userdoc: unknown;
  tab_id: number;
  alertToggle: boolean;
  alertTitle: string | null;
  alertBody: string | null;
  alertIcon: string | null;
  alertButton: string | null;
  currentVersion: string | null;
  /**
   * A counter, not a flag: each request gives a new value, so two requests in a row are both seen
   * as changes.
   */
  refreshRequest: number;
  setting: MobileSettings | null;
}

export type GlobalAction =
  | { type: 'LOADING'; data: boolean }
  | { type: 'SETVERSION'; data: string }
  | { type: 'TAB_ID'; data: number }
  | { type: 'START_DATE'; data: Date }
  | { type: 'END_DATE'; data: Date }
  | { type: 'USERDOC'; data: unknown }
  | { type: 'REFRESHREQUEST' }
  | { type: 'SETTING'; data: MobileSettings }
  | {
      type: 'ALERT_TOGGLE';
      data: boolean;
      title?: string;
      body?: string;
      icon?: string;
      button?: string;
      /** Passed by callers as ""; not kept. */
      btype?: string;
    };

/**
 * `now` can be passed in so that the date range does not depend on the clock; the range fills
 * `startDate` and `endDate`.
 */
export function createInitialGlobalState(now: Date = new Date()): GlobalState {
  return {
    loading: false,
    ...defaultDateRange(now),
    userdoc: [],
    tab_id: 1,
    alertToggle: false,
    alertTitle: null,
    alertBody: null,
    alertIcon: null,
    alertButton: null,
    currentVersion: null,
    refreshRequest: 0,
    setting: null,
  };
}

/**
 * The wide `{ type: string }` lets any action in; the cast below checks nothing at run time, so
 * such an action ends in `default`.
 */
export function globalReducer(state: GlobalState, action: GlobalAction | { type: string }): GlobalState {
  const a = action as GlobalAction;
  switch (a.type) {
    case 'LOADING':
      return { ...state, loading: a.data };
    case 'SETVERSION':
      return { ...state, currentVersion: a.data };
    case 'TAB_ID':
      return { ...state, tab_id: a.data };
    case 'START_DATE':
      return { ...state, startDate: a.data };
    case 'END_DATE':
      return { ...state, endDate: a.data };
    case 'USERDOC':
      return { ...state, userdoc: a.data };
    case 'REFRESHREQUEST':
      return { ...state, refreshRequest: state.refreshRequest + 1 };
    case 'SETTING':
      return { ...state, setting: a.data };
    // Opening and closing share this case. A text left out becomes null instead of keeping the
    // last alert's, so closing with `data: false` alone clears all four. An empty string is kept,
    // as `??` replaces just null and undefined.
    case 'ALERT_TOGGLE':
      return {
        ...state,
        alertToggle: a.data,
        alertTitle: a.title ?? null,
        alertBody: a.body ?? null,
        alertIcon: a.icon ?? null,
        alertButton: a.button ?? null,
      };
    default:
      return state;
  }
}
