/*
 * Drives the worker and department choosers through their drawn page, with fake timers in place of
 * the real search wait. The page tests mount a chooser in a TabHarness seeded with entries, press
 * its box, type, advance the clock and read the rows by their checkbox labels; after a tap some
 * also read the order and marks held in the store. Two tests run useSearchWait on its own, where
 * the moment of a redraw can be set by hand.
 */
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';

import type { DepartmentEntry, WorkerEntry } from '../../stores/DetailReducer';
import { VIEW } from '../../../shared/views';
import { TabHarness, renderSettled, stores } from '../tabTesting';
import { DepartmentChooser } from './DepartmentChooser';
import { SEARCH_WAIT_MS } from './chooserRules';
import { useSearchWait } from './useSearchWait';
import { WorkerChooser } from './WorkerChooser';

const worker = (tn: string, workername: string, position_name = 'Инженер'): WorkerEntry => ({
  tn,
  workername,
  position_name,
  selected: false,
});
/**
 * Listed by the name after the initial, not by number, which is also the order a tap sorts them
 * into. Only 10001 and 20001 have a position holding "нягт", and only 20001 holds "2000".
 */
const WORKERS = [
  worker('10003', 'Б.Анар'),
  worker('10001', 'Г.Болд', 'Нягтлан бодогч'),
  worker('10002', 'Д.Сараа'),
  worker('20001', 'Ц.Ялалт', 'Нягтлан'),
];
const dept = (code: string, name_mon: string, name_mon_short: string): DepartmentEntry => ({
  department_code: code,
  name_mon,
  name_mon_short,
  selected: false,
});
const DEPTS = [
  dept('D1', 'Захиргааны алба', 'ЗА'),
  dept('D2', 'Санхүүгийн хэлтэс', 'СХ'),
  dept('D3', 'Санхүүгийн хяналт', 'СХЯ'),
  dept('D4', 'Үйлдвэрлэлийн хэлтэс', 'ҮХ'),
];

// The hook subtracts Date.now values as well as setting timers, so the faked clock has to move
// both together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act so that the state set by a finished timer is drawn before the next expectation
 * reads the list.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The query form gives an empty array when no row is drawn, where a get form would throw; the
 * tests of the list before its first wait rely on that.
 */
const options = (list: string) =>
  within(screen.getByTestId(list))
    .queryAllByRole('checkbox')
    .map((n) => n.props.accessibilityLabel as string);
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Хайх утгаа оруулна уу'), text);

/**
 * The first wait starts when WorkerChooser mounts, not when its page opens. Opening spends no fake
 * time, so a test still has the full SEARCH_WAIT_MS ahead of it on return.
 */
async function openWorkers() {
  await renderSettled(
    <TabHarness tabId={VIEW.incoming} detail={{ workers: WORKERS }}>
      <WorkerChooser txt="Ажилтан сонгох" />
    </TabHarness>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Ажилтан сонгох' }));
  // Lets promises and updates set off by the press finish before the page is queried.
  await act(async () => {});
}

describe('worker chooser', () => {
  test('the list is empty until the wait after opening, then holds every worker', async () => {
    await openWorkers();
    expect(options('worker-chooser-list')).toEqual([]);
    wait(SEARCH_WAIT_MS - 1);
    expect(options('worker-chooser-list')).toEqual([]);
    wait(1);
    expect(options('worker-chooser-list')).toHaveLength(4);
  });

  // Keys fall at 0, 1000 and 2000 ms, so the filter is due at 3300. At 3299 all four rows must
  // still stand; a wait not restarted by the later keys would have filtered by then.
  test('typing filters once, a full wait after the last keystroke', async () => {
    await openWorkers();
    wait(SEARCH_WAIT_MS);
    type('н');
    wait(1000);
    type('ня');
    wait(1000);
    type('нягт');
    wait(SEARCH_WAIT_MS - 1);
    expect(options('worker-chooser-list')).toHaveLength(4);
    wait(1);
    expect(options('worker-chooser-list')).toEqual(['Г.Болд БД: 10001', 'Ц.Ялалт БД: 20001']);
  });

  test('digits find by personnel number; the close icon brings every worker back after the wait', async () => {
    await openWorkers();
    // Typed while the first wait still runs: the new text cancels it, so the list goes from empty
    // straight to the one match.
    type('2000');
    wait(SEARCH_WAIT_MS);
    expect(options('worker-chooser-list')).toEqual(['Ц.Ялалт БД: 20001']);
    fireEvent.press(screen.getByRole('button', { name: 'Арилгах' }));
    expect(screen.getByLabelText('Хайх утгаа оруулна уу').props.value).toBe('');
    wait(SEARCH_WAIT_MS);
    expect(options('worker-chooser-list')).toHaveLength(4);
  });

  // The tap switches the list to every worker but leaves the search text alone, so field and rows
  // disagree until the text changes.
  test('a tap in a filtered list shows every worker in name order; the next keystroke filters again', async () => {
    await openWorkers();
    type('Ялалт');
    wait(SEARCH_WAIT_MS);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ц.Ялалт БД: 20001' }));
    expect(options('worker-chooser-list')).toEqual([
      'Б.Анар БД: 10003',
      'Г.Болд БД: 10001',
      'Д.Сараа БД: 10002',
      'Ц.Ялалт БД: 20001',
    ]);
    expect(screen.getByLabelText('Хайх утгаа оруулна уу').props.value).toBe('Ялалт');
    expect(screen.getByRole('checkbox', { name: 'Ц.Ялалт БД: 20001' })).toBeChecked();
    // Chosen workers are not moved ahead in the store by a tap.
    expect(stores.detail.workers.map((w) => [w.tn, w.selected])).toEqual([
      ['10003', false],
      ['10001', false],
      ['10002', false],
      ['20001', true],
    ]);
    // The text has to differ from the one in the field, because the wait runs again only when the
    // search text changes.
    type('Ялал');
    wait(SEARCH_WAIT_MS);
    expect(options('worker-chooser-list')).toEqual(['Ц.Ялалт БД: 20001']);
  });

  test('the search field takes at most 40 characters', async () => {
    await openWorkers();
    expect(screen.getByLabelText('Хайх утгаа оруулна уу').props.maxLength).toBe(40);
  });

  test('the wait counts from the keystroke, however long the keystroke takes to draw', () => {
    const waited = jest.fn();
    const typed = jest.fn();
    const { result, rerender } = renderHook(
      ({ text }: { text: string }) => useSearchWait(text, waited, typed),
      { initialProps: { text: '' } },
    );
    wait(SEARCH_WAIT_MS);
    // Mounting runs a wait of its own for the empty text; its call is cleared so the checks below
    // see only the keystroke's.
    waited.mockClear();
    // The handler only notes the time and passes the text on. The timer is set by the redraw
    // below, which finds 300 ms already gone and waits the remaining 1000: 300 + 999 is too early,
    // one more fires.
    act(() => result.current('Бо'));
    expect(typed).toHaveBeenCalledWith('Бо');
    // The keystroke is drawn 300 ms later: the list still changes 1300 ms after the key.
    wait(300);
    rerender({ text: 'Бо' });
    wait(SEARCH_WAIT_MS - 301);
    expect(waited).not.toHaveBeenCalled();
    wait(1);
    expect(waited).toHaveBeenCalledWith('Бо');
  });

  test('removing the chooser cancels a pending wait', () => {
    const waited = jest.fn();
    const { rerender, unmount } = renderHook(({ text }: { text: string }) => useSearchWait(text, waited), {
      initialProps: { text: '' },
    });
    // No keystroke was noted through the handler here, so the full wait counts from this redraw,
    // and the unmount comes 1 ms before its end.
    rerender({ text: 'Бо' });
    wait(SEARCH_WAIT_MS - 1);
    unmount();
    wait(SEARCH_WAIT_MS);
    expect(waited).not.toHaveBeenCalled();
  });
});

describe('department chooser', () => {
  test('a tap in a filtered list keeps it filtered with the mark updated; the store puts the chosen first', async () => {
    await renderSettled(
      <TabHarness tabId={VIEW.incoming} detail={{ depts: DEPTS }}>
        <DepartmentChooser txt="Бүтцийн нэгж сонгох" />
      </TabHarness>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Бүтцийн нэгж сонгох' }));
    await act(async () => {});
    type('санхүү');
    wait(SEARCH_WAIT_MS);
    const shown = ['СХ | Санхүүгийн хэлтэс', 'СХЯ | Санхүүгийн хяналт'];
    expect(options('dept-chooser-list')).toEqual(shown);
    fireEvent.press(screen.getByRole('checkbox', { name: 'СХЯ | Санхүүгийн хяналт' }));
    expect(options('dept-chooser-list')).toEqual(shown);
    expect(screen.getByRole('checkbox', { name: 'СХЯ | Санхүүгийн хяналт' })).toBeChecked();
    // D3 leads as the only chosen one and the rest follow by name, while the rows on the page keep
    // the order of the last wait.
    expect(stores.detail.depts.map((d) => d.department_code)).toEqual(['D3', 'D1', 'D2', 'D4']);
    // The second tap must start from the store's updated entries; working from the old ones would
    // mark D3 again instead of clearing it.
    fireEvent.press(screen.getByRole('checkbox', { name: 'СХЯ | Санхүүгийн хяналт' }));
    expect(screen.getByRole('checkbox', { name: 'СХЯ | Санхүүгийн хяналт' })).not.toBeChecked();
  });
});
