import type { SessionUser } from '../../api/types';

export type { SessionUser };

export interface UserState {
  user: SessionUser | null;
  splStatus: boolean;
  loadRefresh: number;
}

export type UserAction =
  | { type: 'USER'; data: SessionUser | null }
  | { type: 'SPLASH'; data: boolean }
  | { type: 'LOAD_USER_REFRESH' };

export const initialUserState: UserState = { user: null, splStatus: true, loadRefresh: 0 };

export function userReducer(state: UserState, action: UserAction | { type: string }): UserState {
  const a = action as UserAction;
  switch (a.type) {
    case 'USER':
      return { ...state, user: a.data };
    case 'SPLASH':
      return { ...state, splStatus: a.data };
    case 'LOAD_USER_REFRESH':
      return { ...state, loadRefresh: state.loadRefresh + 1 };
    default:
      return state;
  }
}
