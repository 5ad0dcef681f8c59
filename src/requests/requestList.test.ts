/*
 * Pins the rules that decide which requests the list shows and how a request looks, by calling the
 * functions of requestList directly on literal data, with nothing rendered or faked. The checks go
 * from the parts to the whole: status filter and search first, then `shownList`, which applies
 * both to the tab's source and sorts what is left. Later groups cover an empty tab after a failed
 * load, the detail sheet, and the label, colours, icon and timestamps. The fixtures are shared
 * between cases and never changed, so the cases can run in any order.
 */
import type { InterruptRequest } from '../api/types';
import { searchQuery } from '../shared/latinSearch';
import {
  CARD_STAMP,
  DETAIL_STAMP,
  DETAIL_STATUS_COLORS,
  detailView,
  emptyBecauseFailed,
  filtersOfTab,
  INCOMING_FILTERS,
  LIST_STATUS_COLORS,
  localStamp,
  searchMatches,
  SENT_FILTERS,
  shownList,
  type ShownListInput,
  STATUS_ICONS,
  statusKind,
  statusLabel,
  statusMatches,
} from './requestList';

/**
 * `extra` is spread last, so a case can replace any default. The cast lets a fixture leave out
 * members of the type. The id inside `reason` gives each request a text of its own to search for.
 */
const req = (id: number, status: string, createdAt: string, extra: Partial<InterruptRequest> = {}) =>
  ({ id, status, createdAt, reason: `шалтгаан ${id}`, title: 'Чөлөө хүсэлт', ...extra }) as InterruptRequest;

describe('status filter', () => {
  const STATUSES = ['pending', 'seen', 'read', 'rejected', 'confirmed', 'done'];
  // 'done' is in the input but in no expected list: 'all' keeps the known statuses, not whatever
  // the service sends. 'pending' stands for the whole waiting group, while 'seen' matches only
  // itself.
  test.each([
    ['all', ['pending', 'seen', 'read', 'rejected', 'confirmed']],
    ['pending', ['pending', 'seen', 'read']],
    ['seen', ['seen']],
    ['rejected', ['rejected']],
    ['confirmed', ['confirmed']],
  ])('"%s" keeps %j', (filter, kept) => {
    expect(STATUSES.filter((s) => statusMatches(filter, s))).toEqual(kept);
  });

  // The type check comes before the filter is looked at, so even 'all' refuses these.
  test.each([undefined, null, 3])('a status of %p passes no filter', (status) => {
    expect(['all', 'pending', 'seen'].filter((f) => statusMatches(f, status))).toEqual([]);
  });

  // `toBe` compares identity: the shared array itself is returned, not a copy.
  test('each tab has its own chips', () => {
    expect(filtersOfTab(1)).toBe(INCOMING_FILTERS);
    expect(filtersOfTab(2)).toBe(SENT_FILTERS);
  });

  test('the two chip sets start with their defaults', () => {
    expect(INCOMING_FILTERS.map((c) => [c.label, c.value])).toEqual([
      ['Ирсэн хүсэлт', 'seen'],
      ['Татгалзсан', 'rejected'],
      ['Зөвшөөрсөн', 'confirmed'],
    ]);
    expect(SENT_FILTERS.map((c) => c.value)).toEqual(['all', 'pending', 'rejected', 'confirmed']);
    expect(SENT_FILTERS[0]?.label).toBe('Бүгд');
  });
});

describe('search', () => {
  // The reason, type name, title and sending time hold different texts, so each matching case
  // below is found through one particular member.
  const r = req(1, 'seen', '2026-03-05T01:30:00.000Z', {
    reason: 'ТОМУУ ТУССАН',
    interrupttype: { name: 'Өвчний чөлөө' },
  });
  test.each([
    ['lower case finds capitals, Cyrillic included', 'томуу', true],
    ['the type name', 'өвчний', true],
    ['the title', 'чөлөө хүс', true],
    ['the sending time as text', '2026-03-05t01', true],
    ['a Latin text, by its romanised spelling', 'Ovchnii choloo', true],
    ['nothing matching', 'амралт', false],
    ['an empty text', '', true],
  ])('%s', (_name, search, found) => {
    expect(searchMatches(searchQuery(search), r)).toBe(found);
  });

  // An empty query matches any request with a searchable text. Here all four searched members are
  // undefined, so `searchMatches` returns false before the query is compared.
  test('an empty text still drops a request with none of the searched members', () => {
    expect(searchMatches(searchQuery(''), { id: 2, status: 'seen' })).toBe(false);
  });
});

describe('the shown list', () => {
  // The ids deliberately disagree with the dates: by sending time the order is 3 (1 March), 1 (2
  // March), 2 (4 March).
  const own = [
    req(1, 'pending', '2026-03-02T00:00:00.000Z'),
    req(2, 'confirmed', '2026-03-04T00:00:00.000Z'),
    req(3, 'read', '2026-03-01T00:00:00.000Z'),
  ];
  // Ids from 10 up show at once which source a result was drawn from.
  const toConfirm = [
    req(10, 'seen', '2026-03-03T00:00:00.000Z'),
    req(11, 'read', '2026-03-01T00:00:00.000Z'),
  ];
  // With `isBoss` false the own list is the source even on tab 1, so a case that overrides neither
  // reads `own`.
  const base: ShownListInput = {
    own,
    toConfirm,
    isBoss: false,
    tab: 1,
    filter: 'all',
    search: '',
    newestFirst: false,
  };
  const ids = (input: Partial<ShownListInput>) => shownList({ ...base, ...input }).map((r) => r.id);

  // For the superior's default, 10 is kept as 'seen' and 11 dropped as 'read'. The search for
  // "ШАЛТГААН 1" yields only 1 because `toConfirm`, whose reasons for 10 and 11 also contain that
  // text, is not the source there.
  test.each<[string, Partial<ShownListInput>, number[]]>([
    ['own requests, oldest first', {}, [3, 1, 2]],
    ['newest first', { newestFirst: true }, [2, 1, 3]],
    ['waiting ones alike', { filter: 'pending' }, [3, 1]],
    ['a superior on "Ирсэн" sees only seen ones by default', { isBoss: true, filter: 'seen' }, [10]],
    ['a superior on "Явсан" sees his own', { isBoss: true, tab: 2 }, [3, 1, 2]],
    ['not a superior: own ones whatever the tab', { tab: 1, filter: 'confirmed' }, [2]],
    ['a search', { search: 'ШАЛТГААН 1' }, [1]],
    ['nothing left', { search: 'zzz' }, []],
  ])('%s', (_name, input, expected) => {
    expect(ids(input)).toEqual(expected);
  });

  // Newest first negates the comparison instead of reversing the sorted array. Equal times still
  // compare as zero, and the stable sort leaves them alone; a reversal would give 23, 22, 21.
  test.each([false, true])(
    'equal sending times keep the order the service gave (newest first: %p)',
    (newestFirst) => {
      const same = [21, 22, 23].map((id) => req(id, 'seen', '2026-03-02T00:00:00.000Z'));
      expect(ids({ own: same, newestFirst })).toEqual([21, 22, 23]);
    },
  );

  // A missing time sorts as the empty string, which is below any other text: first in ascending
  // order, last in descending. Request 32 needs its `reason`, or the search step would drop it
  // before sorting.
  test('a request without a sending time counts as the oldest', () => {
    const own = [
      req(31, 'seen', '2026-03-02T00:00:00.000Z'),
      { id: 32, status: 'seen', reason: 'цаггүй' },
      req(33, 'seen', '2026-03-01T00:00:00.000Z'),
    ];
    expect(ids({ own })).toEqual([32, 33, 31]);
    expect(ids({ own, newestFirst: true })).toEqual([31, 33, 32]);
  });

  // `sort` works in place, but on the new array `filter` returned. Sorting the source directly
  // would leave `own` as 2, 1, 3.
  test('the held lists stay as they were', () => {
    shownList({ ...base, newestFirst: true });
    expect(own.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  type Failed = { own: boolean; toConfirm: boolean };
  // True needs both halves for the tab's source: its read failed and it holds no rows. The last
  // two cases differ only in `tab`: on tab 1 a superior's source is `toConfirm`, which loaded and
  // has rows, so the failed own read does not count.
  test.each<[string, Partial<ShownListInput>, Failed, boolean]>([
    ['the own read failed with nothing held', { own: [] }, { own: true, toConfirm: false }, true],
    ['both failed with nothing held', { own: [], toConfirm: [] }, { own: true, toConfirm: true }, true],
    ['only the requests to confirm failed', {}, { own: false, toConfirm: true }, false],
    ['the own list loaded empty, the other failed', { own: [] }, { own: false, toConfirm: true }, false],
    ['the own read failed, rows of an earlier load held', {}, { own: true, toConfirm: false }, false],
    [
      'a superior on "Явсан" whose own read failed with nothing held',
      { own: [], isBoss: true, tab: 2 },
      { own: true, toConfirm: false },
      true,
    ],
    [
      'a superior on "Ирсэн", his own read failed',
      { own: [], isBoss: true, tab: 1 },
      { own: true, toConfirm: false },
      false,
    ],
  ])('an empty tab when %s: could not be loaded is %p', (_name, input, failed, expected) => {
    expect(emptyBecauseFailed({ ...base, ...input, failed })).toBe(expected);
  });
});

describe('detail sheet', () => {
  const user = { Tn: '10002', ShortName: 'Д.Оюунчимэг', Position: 'Ахлах мэргэжилтэн' };
  const confirmer = { Tn: '10005', ShortName: 'Л.Батболд', Position: 'Хэлтсийн дарга' };
  const at = (status: string) => ({ ...req(1, status, ''), user, confirmer });

  // The columns after the name are status, `isBoss`, tab, whether the decision is offered, the
  // heading and whose person is shown. The decision needs a waiting status as well as a superior
  // on tab 1; the heading depends on the status alone.
  test.each<[string, string, boolean, number, boolean, string | null, string]>([
    ['a superior on "Ирсэн", a seen request', 'seen', true, 1, true, null, 'requester'],
    ['a superior on "Ирсэн", a read request', 'read', true, 1, true, null, 'requester'],
    [
      'a superior on "Ирсэн", a confirmed request',
      'confirmed',
      true,
      1,
      false,
      'Зөвшөөрсөн тайлбар:',
      'requester',
    ],
    ['a superior on "Явсан", own waiting request', 'pending', true, 2, false, null, 'confirmer'],
    ['not a superior, own rejected request', 'rejected', false, 1, false, 'Татгалзсан тайлбар:', 'confirmer'],
    ['an unknown status', 'archived', true, 1, false, null, 'requester'],
  ])('%s', (_name, status, isBoss, tab, decision, heading, who) => {
    const view = detailView(at(status), isBoss, tab);
    expect(view.showsDecision).toBe(decision);
    expect(view.decidedHeading).toBe(heading);
    expect(view.person).toBe(who === 'requester' ? user : confirmer);
  });

  test.each([
    ['seen', 'Хүлээлтэд'],
    ['confirmed', 'Зөвшөөрсөн'],
    ['rejected', 'Татгалзсан'],
    ['archived', ''],
  ])('status "%s" is labelled "%s"', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });
});

describe('status look', () => {
  // Rejection is the one status whose two colours differ. An unknown status still gets a colour,
  // but no icon.
  test.each([
    ['pending', '#ffd166', '#ffd166', 'timeline-clock-outline'],
    ['read', '#ffd166', '#ffd166', 'timeline-clock-outline'],
    ['confirmed', '#06d6a0', '#06d6a0', 'timeline-check-outline'],
    ['rejected', '#ef476f', '#f94144', 'timeline-remove-outline'],
    ['archived', '#fff', '#fff', null],
  ])('"%s": %s on the card, %s in the detail sheet, icon %s', (status, card, detail, icon) => {
    const kind = statusKind(status);
    // Lower-casing keeps the check independent of how the theme writes its hex digits.
    expect(LIST_STATUS_COLORS[kind]?.toLowerCase()).toBe(card);
    expect(DETAIL_STATUS_COLORS[kind]?.toLowerCase()).toBe(detail);
    expect(STATUS_ICONS[kind]).toBe(icon);
  });
});

describe('timestamps in local time', () => {
  // The times carry no zone, so they are read as local and the expected text holds in whatever
  // zone the tests run. The number gives an empty text because anything but a string is refused
  // before dayjs, which would accept it as milliseconds.
  test.each([
    ['on a card', '2026-03-05T09:30:07', CARD_STAMP, '2026-03-05 | 09:30:07'],
    ['in the detail sheet', '2026-03-05T09:30:07', DETAIL_STAMP, '2026-03-05 / 09:30:07'],
    ['one that cannot be read, as it came', 'маргааш', CARD_STAMP, 'маргааш'],
    ['an empty one', '', CARD_STAMP, ''],
    ['none', undefined, CARD_STAMP, ''],
    ['not a text', 20260305, CARD_STAMP, ''],
  ])('%s', (_name, value, pattern, shown) => {
    expect(localStamp(value, pattern)).toBe(shown);
  });
});
