import type { SessionUser } from '../../api/types';

export type { SessionUser };

export interface UserState {
  user: SessionUser | null;
  splStatus: boolean;
  loadRefresh: number;
  /**
   * The user whose data the device keeps and the login screen offers to open: the last user check found no
   * network or server, and the kept data belong to the user of the stored token. None otherwise.
   */
  keptUser: SessionUser | null;
  /** The main screen shows the kept data of `keptUser` without a checked session; writes need a network. */
  keptMode: boolean;
}

export type UserAction =
  | { type: 'USER'; data: SessionUser | null }
  | { type: 'SPLASH'; data: boolean }
  | { type: 'LOAD_USER_REFRESH' }
  /** What the last user check leaves to offer; it ends the kept mode either way. */
  | { type: 'KEPT_USER'; data: SessionUser | null }
  /** Opens the offered kept data: the main screen with the kept user. */
  | { type: 'KEPT_MODE' };

export const initialUserState: UserState = {
  user: null,
  splStatus: true,
  loadRefresh: 0,
  keptUser: null,
  keptMode: false,
};

export function userReducer(state: UserState, action: UserAction | { type: string }): UserState {
  const a = action as UserAction;
  switch (a.type) {
    case 'USER':
      return { ...state, user: a.data };
    case 'SPLASH':
      return { ...state, splStatus: a.data };
    case 'LOAD_USER_REFRESH':
      return { ...state, loadRefresh: state.loadRefresh + 1 };
    case 'KEPT_USER':
      return { ...state, keptUser: a.data, keptMode: false };
    case 'KEPT_MODE':
      return state.keptUser ? { ...state, user: state.keptUser, keptMode: true } : state;
    default:
      return state;
  }
}
