/*
 * Checks the user reducer: first the simple actions, then the kept mode, in which the main screen
 * opens with a user whose data the device keeps. The kept-mode cases start from two prepared
 * states, one with the offer made and one with it opened, and follow the actions that lead in and
 * out.
 */
import { initialUserState, userReducer, type SessionUser, type UserState } from './userStore';

const user: SessionUser = { tn: '10001', info: { tn: '10001', shortname: 'Б.Бат' } };
/**
 * A different `tn` from `user`, so a case that mixes up the checked and the kept user fails.
 */
const kept: SessionUser = { tn: '10002', info: { tn: '10002', shortname: 'Д.Оюунчимэг' } };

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

describe('the kept mode', () => {
  const offered: UserState = { ...initialUserState, splStatus: false, keptUser: kept };
  // Built from `offered` with just two fields changed, so comparing with it also proves that
  // KEPT_MODE leaves the others alone.
  const open: UserState = { ...offered, user: kept, keptMode: true };

  test('KEPT_MODE opens the offered user and changes nothing else', () => {
    expect(userReducer(offered, { type: 'KEPT_MODE' })).toEqual(open);
  });

  test('KEPT_MODE with nothing offered changes nothing', () => {
    const signedOut = { ...initialUserState, splStatus: false };
    // Without a `keptUser` the reducer must return the same object, not open the main screen with
    // nobody.
    expect(userReducer(signedOut, { type: 'KEPT_MODE' })).toBe(signedOut);
  });

  test.each([
    ['the check found the user', user, { user, keptUser: null }],
    ['the token was refused', null, { user: null, keptUser: null }],
  ])('leaving it when %s: USER, then KEPT_USER without an offer', (_n, checked, expected) => {
    // The two actions are applied in order to the open state. USER replaces the user but leaves
    // `keptMode` true; KEPT_USER with null then withdraws the offer and ends the mode.
    const after = [
      { type: 'USER', data: checked } as const,
      { type: 'KEPT_USER', data: null } as const,
    ].reduce(userReducer, open);
    expect(after).toEqual({ ...open, ...expected, keptMode: false });
  });

  test('a new offer ends an open kept mode; USER alone does not', () => {
    expect(userReducer(open, { type: 'KEPT_USER', data: kept })).toMatchObject({
      keptMode: false,
      keptUser: kept,
    });
    // Ending the mode is the task of KEPT_USER, so a sender of USER must follow it with that
    // action.
    expect(userReducer(open, { type: 'USER', data: user })).toMatchObject({ keptMode: true });
  });
});
