import { initialUserState, userReducer, type SessionUser } from './userStore';

const user: SessionUser = { tn: '10001', info: { tn: '10001', shortname: 'Б.Бат' } };

describe('userReducer', () => {
  test.each([
    ['USER sets the user', { type: 'USER', data: user } as const, { user }],
    ['USER with none signs out', { type: 'USER', data: null } as const, { user: null }],
    ['SPLASH', { type: 'SPLASH', data: false } as const, { splStatus: false }],
    ['LOAD_USER_REFRESH counts up', { type: 'LOAD_USER_REFRESH' } as const, { loadRefresh: 1 }],
  ])('%s', (_n, action, changed) => {
    expect(userReducer(initialUserState, action)).toEqual({ ...initialUserState, ...changed });
  });

  test('an unknown action returns the same state', () => {
    expect(userReducer(initialUserState, { type: 'LOADING' })).toBe(initialUserState);
  });
});
