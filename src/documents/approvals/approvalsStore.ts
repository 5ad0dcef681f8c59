import type { CancelHandle } from '../../api/SignApi';

/** The signing procedure of the waiting documents, which the overlay and the success window draw. */
export interface ApprovalsState {
  /** A signing is under way: the signing overlay shows. */
  sign_loading: boolean;
  /** The line the overlay shows: what is being signed. */
  sign_text: string;
  /** Back to 60 whenever a signing ends; not shown. */
  sign_second: number;
  /** Lets the overlay cancel the signing request. */
  cancelToken: CancelHandle | null;
  /** The signing success window shows. */
  successModal: boolean;
}

export type SignFields = Partial<ApprovalsState>;

/** "SIGN" copies every field of `data` into the state unchanged. */
export type ApprovalsAction = { type: 'SIGN'; data: SignFields };

export const initialApprovalsState: ApprovalsState = {
  sign_loading: false,
  sign_text: '',
  sign_second: 60,
  cancelToken: null,
  successModal: false,
};

export function approvalsReducer(
  state: ApprovalsState,
  action: ApprovalsAction | { type: string },
): ApprovalsState {
  const a = action as ApprovalsAction;
  switch (a.type) {
    case 'SIGN':
      return { ...state, ...a.data };
    default:
      return state;
  }
}
