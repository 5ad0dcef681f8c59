/*
 * Exercises the pure functions that decide what a distribution or its withdrawal sends, and the
 * date format of the list. The tables run each function over document kinds and edge values, where
 * null stands for nothing to send or show. No stores or network take part, so the inputs are plain
 * objects.
 */
import { createInitialDetailState, type DepartmentEntry } from '../stores/DetailReducer';
import { VIEW } from '../../shared/views';
import {
  canDelete,
  checkDistribution,
  deletionRequest,
  distributionRequest,
  dottedDate,
} from './distribution';

const dept: DepartmentEntry = { department_code: 'D01', name_mon: 'Захиргааны алба', selected: false };

describe('the checks before a distribution is sent', () => {
  // Columns after the name: the state, instructionMissing, recipientsMissing. With an empty depts
  // list only tns counts, so 'D01' in dpts still leaves the recipients missing.
  test.each([
    ['nothing given', { distTxt: '', tns: '', dpts: '', depts: [dept] }, true, true],
    ['blanks pass as an instruction', { distTxt: '   ', tns: '101', dpts: '', depts: [] }, false, false],
    [
      'departments alone pass while some exist',
      { distTxt: 'x', tns: '', dpts: 'D01', depts: [dept] },
      false,
      false,
    ],
    ['a worker alone passes', { distTxt: 'x', tns: '101', dpts: '', depts: [dept] }, false, false],
    [
      'without departments a worker is needed',
      { distTxt: 'x', tns: '', dpts: 'D01', depts: [] },
      false,
      true,
    ],
    ['an instruction is needed', { distTxt: '', tns: '101', dpts: '', depts: [] }, true, false],
  ])('%s', (_n, state, instructionMissing, recipientsMissing) => {
    expect(checkDistribution(state)).toEqual({ instructionMissing, recipientsMissing });
  });
});

describe('the distribution body by kind', () => {
  // Months count from 0, so 5 is June. Building the date in UTC keeps the expected text the same
  // in every time zone, and the 5 milliseconds must come out padded as ".005Z".
  const deadline = new Date(Date.UTC(2026, 5, 30, 16, 0, 0, 5));
  // The two ids differ, so each expected target shows which one its kind uses.
  const state = {
    ...createInitialDetailState(deadline),
    distribution_id: 310001,
    document_id: 24001,
    tns: '101,205',
    dpts: 'D01',
    distTxt: 'Танилцана уу',
    dateSelect: deadline,
  };

  // The order row has the switch on and an instruction set, yet expects both content fields empty.
  test.each([
    [VIEW.incoming, true, { to: 'document', id: 310001 }, 'Танилцана уу', '2026-06-30T16:00:00.005Z'],
    [VIEW.incoming, false, { to: 'document', id: 310001 }, 'Танилцана уу', ''],
    [VIEW.applications, true, { to: 'document', id: 310001 }, 'Танилцана уу', '2026-06-30T16:00:00.005Z'],
    [VIEW.orders, true, { to: 'order', id: 24001 }, '', ''],
  ])('kind %s, deadline switch %s', (kind, isEnabled, target, content_head, content_finishdate) => {
    expect(distributionRequest(kind, { ...state, isEnabled })).toEqual({
      ...target,
      body: { depts: 'D01', tns: '101,205', content_head, content_finishdate },
    });
  });

  test('sent documents and news send nothing', () => {
    // Both ids are present here, so null can come only from the kind.
    expect(distributionRequest(VIEW.sent, state)).toBeNull();
    expect(distributionRequest(VIEW.news, state)).toBeNull();
  });

  test('a document whose id never came sends nothing', () => {
    // Each case clears just the id that its kind sends.
    expect(distributionRequest(VIEW.incoming, { ...state, distribution_id: null })).toBeNull();
    expect(distributionRequest(VIEW.orders, { ...state, document_id: null })).toBeNull();
  });
});

describe('withdrawal', () => {
  test.each([
    [VIEW.incoming, 'Шинэ', true],
    [VIEW.orders, 'Шинэ', true],
    [VIEW.applications, 'Шинэ', true],
    [VIEW.applications, 'Хүлээн авсан', false],
    [VIEW.sent, 'Шинэ', false],
  ])('kind %s, status %s: offered %s', (kind, status, offered) => {
    expect(canDelete(kind, status, 'Шинэ')).toBe(offered);
  });

  test('goes by kind, never for no row or a sent document', () => {
    expect(deletionRequest(VIEW.incoming, 41)).toEqual({ to: 'document', id: 41 });
    expect(deletionRequest(VIEW.orders, 42)).toEqual({ to: 'order', id: 42 });
    expect(deletionRequest(VIEW.applications, 44)).toEqual({ to: 'document', id: 44 });
    expect(deletionRequest(VIEW.incoming, null)).toBeNull();
    // An id of 0 counts as no row, as null does.
    expect(deletionRequest(VIEW.incoming, 0)).toBeNull();
    expect(deletionRequest(VIEW.sent, 43)).toBeNull();
  });
});

test('dates are shown as yyyy.MM.DD in local time, nothing for no date', () => {
  // One minute before local midnight, a format reading UTC parts would give another day in zones
  // west of Greenwich.
  expect(dottedDate(new Date(2026, 0, 5, 23, 59))).toBe('2026.01.05');
  // A date and time without an offset is parsed as local time, so the day holds in any zone.
  expect(dottedDate('2026-03-09T10:00:00')).toBe('2026.03.09');
  expect(dottedDate('')).toBeNull();
  expect(dottedDate('not a date')).toBeNull();
  expect(dottedDate(null)).toBeNull();
});
