/*
 * Checks the app lock's state machine by folding lists of actions through the reducer and asking
 * the resulting state one yes-or-no question. The times travel inside the actions, so no clock,
 * timer or device prompt is involved. Three tables share the same small set of actions and cover
 * the three questions the app puts to the state: whether the lock screen stands, whether the
 * prompt comes by itself, and whether the window is covered. The order within a list matters,
 * since a check only starts on a locked state and a result only counts while a check is up.
 */
import {
  initialLockState,
  isCovered,
  isLocked,
  lockReducer,
  LOCK_AFTER_MS,
  shouldAsk,
  type LockAction,
  type LockState,
} from './lockMachine';

/**
 * An empty list gives back the starting state itself, which is how the cases before the setting is
 * read are written.
 */
const run = (actions: LockAction[], from: LockState = initialLockState) => actions.reduce(lockReducer, from);

/**
 * As the setting read at start this also locks, whereas LOCK_ON switches the lock on and leaves
 * the app open.
 */
const on: LockAction = { type: 'LOCK_SETTING', enabled: true };
const off: LockAction = { type: 'LOCK_SETTING', enabled: false };
/**
 * Times are milliseconds on an arbitrary scale, as only differences count. Leaving at 0 is a real
 * leave, because the reducer compares the stored time with null and not by truthiness.
 */
const away = (at: number): LockAction => ({ type: 'APP_STATE', activity: 'background', at });
const back = (at: number): LockAction => ({ type: 'APP_STATE', activity: 'active', at });
const inactive = (at: number): LockAction => ({ type: 'APP_STATE', activity: 'inactive', at });
const check: LockAction = { type: 'CHECK_START' };
const passed: LockAction = { type: 'CHECK_END', result: 'passed' };
const cancelled: LockAction = { type: 'CHECK_END', result: 'cancelled' };
const failed: LockAction = { type: 'CHECK_END', result: 'failed' };
/** A cold start with the lock on, opened by a passed check. */
const unlocked = [on, check, passed];

// The limit itself does not lock: back at 60000 stays open, back at 60001 locks. In the case with
// "inactive" at 30000 the leave still counts from 0, so 60001 is over the limit; a restarted count
// would give 30001 and stay open.
describe('when the lock screen stands', () => {
  test.each<[string, LockAction[], boolean]>([
    ['before the setting is read', [], true],
    ['a cold start with the lock off', [off], false],
    ['a cold start with the lock on', [on], true],
    ['a passed check opens it', unlocked, false],
    ['a cancelled check leaves it locked', [on, check, cancelled], true],
    ['a failed check leaves it locked', [on, check, failed], true],
    ['a result without a check under way changes nothing', [on, passed], true],
    ['back after more than a minute', [...unlocked, away(0), back(LOCK_AFTER_MS + 1)], true],
    ['back after exactly a minute', [...unlocked, away(0), back(LOCK_AFTER_MS)], false],
    ['back after a few seconds', [...unlocked, away(0), back(5000)], false],
    [
      'inactive for long (a call, the control centre) is no leave',
      [...unlocked, inactive(0), back(10 * LOCK_AFTER_MS)],
      false,
    ],
    // The leave counts from its start: passing through "inactive" or going away twice does not restart it.
    [
      'away, inactive, then back late',
      [...unlocked, away(0), inactive(30_000), back(LOCK_AFTER_MS + 1)],
      true,
    ],
    [
      'time away during the check itself does not count',
      [on, check, away(0), back(5 * LOCK_AFTER_MS), passed],
      false,
    ],
    ['the lock off: a long leave locks nothing', [off, away(0), back(5 * LOCK_AFTER_MS)], false],
    ['switched on, then a long leave', [off, { type: 'LOCK_ON' }, away(0), back(LOCK_AFTER_MS + 1)], true],
    ['switched off while locked', [on, { type: 'LOCK_OFF' }], false],
    ['sign-out from the lock screen', [on, { type: 'SIGNED_OUT' }], false],
    ['a sign-in through the login', [on, { type: 'SIGNED_IN' }], false],
    [
      'after a sign-out, a long leave locks again',
      [on, { type: 'SIGNED_OUT' }, away(0), back(LOCK_AFTER_MS + 1)],
      true,
    ],
  ])('%s', (_name, actions, locked) => {
    expect(isLocked(run(actions))).toBe(locked);
  });
});

// A cancel leaves the state locked and already asked, so the prompt stays away. Coming back from
// the background clears that mark, except while a check is up, when only the activity is updated.
describe('when the prompt comes by itself', () => {
  test.each<[string, LockAction[], boolean]>([
    ['a cold start with the lock on', [on], true],
    ['before the setting is read', [], false],
    ['while a check is up', [on, check], false],
    ['after a cancel: only from "Тайлах"', [on, check, cancelled], false],
    ['after a cancel, the app left and came back', [on, check, cancelled, away(0), back(1000)], true],
    // Android's passcode screen takes the app to the background: a cancel there must not bring it back.
    ['after a cancel of a check that took the app away', [on, check, away(0), back(1000), cancelled], false],
    ['locked again after a long leave', [...unlocked, away(0), back(LOCK_AFTER_MS + 1)], true],
    ['not while the app is in the background', [on, away(0)], false],
  ])('%s', (_name, actions, asks) => {
    expect(shouldAsk(run(actions))).toBe(asks);
  });

  // Compared by identity: an ignored action must return the very same state object, not an equal
  // copy.
  test('a second start while a check is up is ignored', () => {
    const checking = run([on, check]);
    expect(lockReducer(checking, check)).toBe(checking);
  });
});

// The cover depends on the setting and the activity, not on being locked, so an unlocked app is
// covered too. With the setting still unknown there is no cover, but the lock screen already
// stands.
describe('the privacy cover', () => {
  test.each<[string, LockAction[], boolean]>([
    ['inactive with the lock on', [...unlocked, inactive(0)], true],
    ['in the background with the lock on', [...unlocked, away(0)], true],
    ['back in front', [...unlocked, inactive(0), back(1)], false],
    ['inactive with the lock off', [off, inactive(0)], false],
    ['inactive before the setting is read', [inactive(0)], false],
  ])('%s', (_name, actions, covered) => {
    expect(isCovered(run(actions))).toBe(covered);
  });
});
