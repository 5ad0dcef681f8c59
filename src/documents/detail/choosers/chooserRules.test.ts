/*
 * Checks the choosers' matching, sorting and marking rules on plain lists, without drawing
 * anything. Some results are remembered per list object, so several tests compare by identity: the
 * same array back means it was reused, a different one means it was worked out again. Lists made
 * by tapWorker are new objects and so start with nothing remembered.
 */
import type { DepartmentEntry, WorkerEntry } from '../../stores/DetailReducer';
import { searchQuery } from '../../../shared/latinSearch';
import {
  departmentMatches,
  findWorkersAhead,
  matchingWorkers,
  sameButMarks,
  selectedTns,
  tapDepartment,
  tapWorker,
  workerMatches,
} from './chooserRules';

const worker = (tn: string, workername: string, extra: Partial<WorkerEntry> = {}): WorkerEntry => ({
  tn,
  workername,
  selected: false,
  ...extra,
});
const dept = (code: string, name_mon: string, extra: Partial<DepartmentEntry> = {}): DepartmentEntry => ({
  department_code: code,
  name_mon,
  selected: false,
  ...extra,
});

describe('worker search', () => {
  // The number is matched anywhere inside, so "004" hits the middle of 10042 while "10043" misses
  // by its last digit.
  const w = worker('10042', 'Б.Болд', {
    position_name: 'Инженер',
    tsehname: 'Цех №1',
    department_name: 'Үйлдвэрлэлийн хэлтэс',
  });
  // Cyrillic rows test the fields ignoring case; Latin rows such as "Tsekh" for "Цех" go through
  // the romanised spelling.
  test.each([
    ['', true],
    ['004', true],
    ['болд', true],
    ['ИНЖЕНЕР', true],
    ['цех', true],
    ['үйлдвэр', true],
    ['Bold', true],
    ['Uildver', true],
    ['Tsekh', true],
    ['Дорж', false],
    ['Dorj', false],
    ['10043', false],
  ])('%p matches: %s', (text, matches) => {
    expect(workerMatches(w, searchQuery(text))).toBe(matches);
  });

  // Only the number is case-sensitive: "ab" fails on AB12 and no other field holds it.
  test('the personnel number is matched as typed, a missing field matches nothing', () => {
    expect(workerMatches(worker('AB12', 'Х.Сараа'), searchQuery('ab'))).toBe(false);
    expect(workerMatches(worker('AB12', 'Х.Сараа'), searchQuery('AB'))).toBe(true);
    expect(workerMatches({ tn: '1', selected: false }, searchQuery('инженер'))).toBe(false);
  });
});

describe('workers found ahead while the search waits', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const workers = [worker('10001', 'Г.Болд'), worker('10002', 'Д.Сараа'), worker('10003', 'Б.Батболд')];
  const names = (list: readonly WorkerEntry[]) => list.map((w) => w.workername);

  test('serve the text they were found for, and only that text of that very list', () => {
    // The search is only scheduled here; running the timers lets it finish and store its result
    // for this list.
    findWorkersAhead(workers, 'bold');
    jest.runAllTimers();
    const ahead = matchingWorkers(workers, 'bold');
    expect(names(ahead)).toEqual(['Г.Болд', 'Б.Батболд']);
    // Found once: the wait's end filters nothing.
    expect(matchingWorkers(workers, 'bold')).toBe(ahead);
    // A newer text is never answered with the older one's workers.
    expect(names(matchingWorkers(workers, 'bol'))).toEqual(['Г.Болд', 'Б.Батболд']);
    // The result kept for "bold" is passed over because its text differs, and the list is filtered
    // on the spot.
    expect(names(matchingWorkers(workers, 'сараа'))).toEqual(['Д.Сараа']);
    // A tap makes a new list: its marks are read from it, not from the list found ahead.
    const tapped = tapWorker(workers, '10001');
    // The tapped list is in given-name order, so Батболд now precedes Болд, the reverse of the
    // original list.
    expect(matchingWorkers(tapped, 'bold').map((w) => [w.workername, w.selected])).toEqual([
      ['Б.Батболд', false],
      ['Г.Болд', true],
    ]);
  });

  test('a search that ends before they are found, or a cancelled one, filters then', () => {
    const cancel = findWorkersAhead(workers, 'сараа');
    // Asked before the idle search has run, so this filters directly and stores nothing. What the
    // test above left for the same list is for another text.
    expect(names(matchingWorkers(workers, 'сараа'))).toEqual(['Д.Сараа']);
    cancel();
    jest.runAllTimers();
    // Two separate arrays show that nothing was kept after the cancel.
    expect(matchingWorkers(workers, 'сараа')).not.toBe(matchingWorkers(workers, 'сараа'));
  });
});

test('departments match any of their three names ignoring case', () => {
  const d = dept('D1', 'Захиргааны алба', { name_mon_short: 'ЗА', name_rus: 'Административный отдел' });
  expect(departmentMatches(d, searchQuery('захир'))).toBe(true);
  expect(departmentMatches(d, searchQuery('за'))).toBe(true);
  expect(departmentMatches(d, searchQuery('АДМИН'))).toBe(true);
  expect(departmentMatches(d, searchQuery('Zakhirgaa'))).toBe(true);
  expect(departmentMatches(d, searchQuery('санхүү'))).toBe(false);
});

test('a worker tap toggles it and sorts by given name without moving the chosen ahead', () => {
  const workers = [worker('3', 'А.Ялалт'), worker('1', 'Б.Анар'), worker('2', 'В.Өлзий')];
  const once = tapWorker(workers, '3');
  // Ө falls after Я in this order, and the chosen Ялалт keeps its place between the other two.
  expect(once.map((w) => [w.tn, w.selected])).toEqual([
    ['1', false],
    ['3', true],
    ['2', false],
  ]);
  // This list came from tapWorker, so it is known to be in order and the second tap toggles
  // without sorting.
  expect(tapWorker(once, '3').every((w) => !w.selected)).toBe(true);
  // A list the store got otherwise, say a reloaded tree, is put in order again.
  expect(tapWorker([...once].reverse(), '1').map((w) => w.tn)).toEqual(['1', '3', '2']);
  // The given entries are left as they were.
  expect(workers[0]!.selected).toBe(false);
});

// Захиргаа comes first by name yet ends last, since both chosen departments go ahead of it.
test('a department tap toggles it and puts the chosen ahead in name order', () => {
  const depts = [dept('c', 'Санхүү'), dept('a', 'Захиргаа'), dept('b', 'Үйлдвэр', { selected: true })];
  expect(tapDepartment(depts, 'c').map((d) => [d.department_code, d.selected])).toEqual([
    ['c', true],
    ['b', true],
    ['a', false],
  ]);
});

describe('a list that differs only in marks keeps its rows', () => {
  const listed = [worker('1', 'Б.Анар'), worker('2', 'В.Өлзий')];
  const [anar, olzii] = listed as [WorkerEntry, WorkerEntry];
  // Spread entries are new objects, so they are compared field by field, while an untouched one
  // passes by identity. Tapping both workers moves no row, as the list is in name order from the
  // start.
  test.each([
    ['the same list', listed, true],
    ['one worker marked', [anar, { ...olzii, selected: true }], true],
    ['every worker marked', tapWorker(tapWorker(listed, '1'), '2'), true],
    ['a worker renamed (a reload)', [anar, { ...olzii, workername: 'В.Өлзийбат' }], false],
    ['a field more', [anar, { ...olzii, position_name: 'Инженер' }], false],
    ['another order', [olzii, anar], false],
    ['a worker fewer (a search)', [anar], false],
  ])('%s: %s', (_name, next, same) => {
    expect(sameButMarks(listed, next)).toBe(same);
  });

  // Each tap gives a new list, so its set is worked out afresh and the one remembered for the
  // earlier list is unaffected.
  test('the marks of a store list are read by personnel number', () => {
    const marked = tapWorker(listed, '1');
    expect([...selectedTns(marked)]).toEqual(['1']);
    expect([...selectedTns(tapWorker(marked, '2'))].sort()).toEqual(['1', '2']);
  });
});
