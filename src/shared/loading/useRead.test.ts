/*
 * Feeds single events to `readStatus` and compares the whole next state, with no component
 * rendered; the failed rows differ only in their error, since the reducer decides `refused` from
 * the error alone.
 */
import { answeredError, unreachableError } from './loadingTesting';
import { IDLE_READ, readStatus, type ReadStatus } from './useRead';

const KEPT_AT = 1_700_000_000_000;
/**
 * It serves as the state before and as the expected result of the kept row, so `fetchedAt` must
 * arrive in `keptAt` unchanged.
 */
const showingKept: ReadStatus = { busy: false, failed: false, keptAt: KEPT_AT, refused: false };

describe('what a screen shows of its read', () => {
  // Columns are name, state before, event and state after. A failure carries `keptAt` over from
  // the state before, so those rows must start from `showingKept`: from `IDLE_READ` they would
  // expect null.
  test.each<[string, ReadStatus, Parameters<typeof readStatus>[1], ReadStatus]>([
    [
      'a fresh answer clears the kept time',
      showingKept,
      { type: 'settled', result: { kind: 'fresh', value: 1 } },
      IDLE_READ,
    ],
    [
      'a kept answer shows its time',
      IDLE_READ,
      { type: 'settled', result: { kind: 'kept', value: 1, fetchedAt: KEPT_AT, error: null } },
      showingKept,
    ],
    [
      'a retry that finds no server and nothing kept leaves the kept answer shown, to be read again',
      showingKept,
      { type: 'settled', result: { kind: 'failed', error: unreachableError() } },
      { busy: false, failed: true, keptAt: KEPT_AT, refused: false },
    ],
    [
      'a retry that a server refuses leaves the kept answer shown, not to be asked again by itself',
      showingKept,
      { type: 'settled', result: { kind: 'failed', error: answeredError(403) } },
      { busy: false, failed: true, keptAt: KEPT_AT, refused: true },
    ],
    [
      'a retry keeps the kept time while it runs',
      showingKept,
      { type: 'start', same: true },
      { ...showingKept, busy: true },
    ],
    [
      'a read of another thing forgets the kept time and the failure',
      { busy: false, failed: true, keptAt: KEPT_AT, refused: true },
      { type: 'start', same: false },
      { busy: true, failed: false, keptAt: null, refused: false },
    ],
  ])('%s', (_name, state, event, next) => {
    expect(readStatus(state, event)).toEqual(next);
  });
});
