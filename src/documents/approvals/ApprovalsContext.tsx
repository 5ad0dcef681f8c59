import { createStore } from '../../shared/stores/createStore';
import {
  approvalsReducer,
  initialApprovalsState,
  type ApprovalsAction,
  type ApprovalsState,
} from './approvalsStore';

const store = createStore<ApprovalsState, ApprovalsAction>(
  'Approvals',
  approvalsReducer,
  () => initialApprovalsState,
);

/**
 * Holds the signing procedure of the signed-in session; the shell places it around the main stack, so the
 * signing overlay and the success window draw above every screen.
 */
export const ApprovalsContextProvider = store.Provider;

/** One part of the signing state; redraws the caller only when that part changes. */
export const useApprovalsSelect = <T,>(selector: (state: ApprovalsState) => T): T =>
  store.useSelect(selector, 'useApprovalsSelect');

/** Stable, so a caller that only dispatches is not redrawn when the signing state changes. */
export const useApprovalsDispatch = () => store.useDispatch('useApprovalsDispatch');

/** The signing state; redraws the caller on every change. */
export const useApprovalsState = () => store.useState('useApprovalsState');
