import {
  SHARED_IDLE,
  SharedRead,
  sharedReadStatus,
  type SharedOutcome,
  type SharedReadStatus,
} from './sharedRead';

const outcome = (over: Partial<SharedOutcome>): SharedOutcome => ({
  loaded: true,
  keptAt: null,
  refused: false,
  shownBefore: true,
  ...over,
});
const running: SharedReadStatus = { ...SHARED_IDLE, inFlight: 1, keptAt: 10 };

describe('what the screens of one store show of their loads', () => {
  test.each<[string, SharedOutcome | null, Partial<SharedReadStatus>]>([
    ['a load that brought kept rows shows their time', outcome({ keptAt: 5 }), { keptAt: 5, failed: false }],
    ['a fresh load clears the kept time', outcome({}), { keptAt: null }],
    [
      'a failed load leaves the rows shown, and so their kept time',
      outcome({ loaded: false, refused: true }),
      { keptAt: 10, failed: true, refused: true },
    ],
    [
      'a failed load over no rows shows none kept',
      outcome({ loaded: false, shownBefore: false }),
      { keptAt: null, failed: true },
    ],
    ['an overtaken load only ends', null, { keptAt: 10, failed: false }],
  ])('%s', (_name, done, expected) => {
    const next = sharedReadStatus(running, { type: 'done', outcome: done });
    expect(next).toMatchObject({ inFlight: 0, completions: 1, ...expected });
  });

  test('a late page of an older query never lands: the newer query overtakes it, pages of one query stay', async () => {
    const shared = new SharedRead();
    const ends: Record<string, (o: SharedOutcome) => void> = {};
    const checks: Record<string, () => boolean> = {};
    const run = (name: string, group: string) =>
      shared.run(group, (isNewest) => {
        checks[name] = isNewest;
        return new Promise((resolve) => (ends[name] = resolve));
      });
    run('page 1', 'query A');
    run('page 2', 'query A');
    expect([checks['page 1']!(), checks['page 2']!()]).toEqual([true, true]);
    run('other', 'query B');
    expect(shared.status().inFlight).toBe(3);
    ends.other!(outcome({ keptAt: null }));
    ends['page 2']!(outcome({ keptAt: 99, loaded: false }));
    await new Promise(process.nextTick);
    expect(checks['page 2']!()).toBe(false);
    expect(shared.status()).toMatchObject({ inFlight: 1, completions: 2, keptAt: null, failed: false });
  });
});
