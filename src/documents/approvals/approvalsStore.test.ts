/*
 * Checks that the approvals reducer merges the fields of SIGN into the state and ignores an
 * unknown action.
 */
import {
  approvalsReducer,
  initialApprovalsState,
  type ApprovalsAction,
  type ApprovalsState,
} from './approvalsStore';

describe('approvalsReducer', () => {
  // The second row leaves sign_second out of its expected changes because 60 is already the
  // initial value.
  test.each<[string, ApprovalsAction, Partial<ApprovalsState>]>([
    [
      'SIGN copies only the given fields',
      { type: 'SIGN', data: { successModal: true } },
      { successModal: true },
    ],
    [
      'SIGN with several fields',
      { type: 'SIGN', data: { sign_loading: true, sign_text: 'x', sign_second: 60 } },
      { sign_loading: true, sign_text: 'x' },
    ],
  ])('%s changes only its fields', (_name, action, changed) => {
    expect(approvalsReducer(initialApprovalsState, action)).toEqual({ ...initialApprovalsState, ...changed });
  });

  test('an unknown action returns the same state', () => {
    // toBe, not toEqual: returning the same object lets React skip a render.
    expect(approvalsReducer(initialApprovalsState, { type: 'LOADING' })).toBe(initialApprovalsState);
  });
});
