/*
 * Renders the list screens with the office operations mocked, and checks what the drawer beside
 * the list offers and what a press changes. The harness hands its stores to `onStores`, `showView`
 * seeds the status entries and switches the view, and the tests then press entries by label and
 * read the stores or the marked entries. The mocked requests never settle, so no answer replaces
 * the seeded entries and the busy state stays on once a choice has set it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { OfficeApi } from '../../api/OfficeApi';
import { initialListState, type StatusEntry } from '../stores/ListReducer';
import { ListHarness, type StoreHandles } from './listScreenTesting';
import { texts } from './texts';
import { texts as coreTexts } from '../../shared/texts';

// Jest hoists this call above the imports, so `never` has to be created inside the factory.
jest.mock('../../api/OfficeApi', () => {
  const never = () => new Promise(() => {});
  return {
    OfficeApi: {
      getDocIn: jest.fn(never),
      getOrdList: jest.fn(never),
      getAppList: jest.fn(never),
      getNewsList: jest.fn(never),
      getDocList: jest.fn(never),
      getDocWait: jest.fn(never),
    },
  };
});

const status = (over: Partial<StatusEntry>): StatusEntry => ({
  currentstatus_id: 1,
  status_name: '',
  count: 1,
  ordern: 1,
  img_name: '',
  img_color: '#1c84c6',
  ...over,
});

/**
 * The places 3, 1, 2, 2 differ from the array order, so the expected order has to come from
 * sorting. The entry with count 0 drops out, which leaves Бүгд, Тушаал, Хариутай.
 */
const statuses = [
  status({ currentstatus_id: 3, status_name: 'Хариутай', count: 4, ordern: 3, img_name: 'fa-reply' }),
  status({ currentstatus_id: 0, status_name: 'Бүгд', count: 9, ordern: 1, img_name: 'fa-no-such-icon' }),
  status({ currentstatus_id: 5, status_name: 'Хаагдсан', count: 0, ordern: 2 }),
  status({ currentstatus_id: 7, referenceid: 91, referencename: 'Тушаал', count: 2, ordern: 2 }),
];

let stores: StoreHandles;
const onStores = (h: StoreHandles) => {
  stores = h;
};

async function showView(tabId: number) {
  render(<ListHarness onStores={onStores} list={{ ...initialListState, filterStatusList: statuses }} />);
  await act(async () => stores.globalDispatch({ type: 'TAB_ID', data: tabId }));
}

/**
 * Status labels carry their count as ` ( n )`, which tells them from the directions and order
 * types. `getAllByRole` throws when there is no button at all, so an empty result means that
 * buttons exist but none is a status entry.
 */
const entryLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string | undefined)
    .filter((l): l is string => !!l && l.includes(' ( '));

/** The drawer entries marked as the list's current choice. */
const marked = () =>
  within(screen.getByTestId('list-drawer'))
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.accessibilityLabel as string);

// Navigators and lists finish their animations on timers: fake ones keep those updates inside the test.
jest.useFakeTimers();
// Clears the recorded calls but leaves the implementations, so the operations go on returning
// promises that never settle.
beforeEach(() => jest.clearAllMocks());

describe('list drawer', () => {
  test('status entries with rows, by place, each filtering by its reference or status; unknown icons do not break it', async () => {
    await showView(1);
    expect(entryLabels()).toEqual(['Бүгд ( 9 )', 'Тушаал ( 2 )', 'Хариутай ( 4 )']);
    expect(screen.queryByText(texts.dirFactory)).toBeNull();

    // The entry has both status 7 and reference 91; the filter takes 91.
    fireEvent.press(screen.getByRole('button', { name: 'Тушаал ( 2 )' }));
    expect(stores.list).toMatchObject({ currentId: 91, DocInListHeader: 'Тушаал' });
    expect(stores.global.loading).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Бүгд ( 9 )' }));
    // Status 0 brings back the view's own title instead of showing the entry's name.
    expect(stores.list).toMatchObject({ currentId: 0, DocInListHeader: texts.titleDocuments });
  });

  test('orders: a direction clears the status filter, an order type keeps it and sets the direction back', async () => {
    await showView(2);
    fireEvent.press(screen.getByRole('button', { name: 'Хариутай ( 4 )' }));
    // The direction takes the status filter from 3 back to 0; further down, the order type leaves
    // 3 in place and returns the direction from 2 to 1.
    fireEvent.press(screen.getByRole('button', { name: texts.dirUnit }));
    expect(stores.list).toMatchObject({
      isdir: 2,
      currentId: 0,
      orderType: 0,
      DocInListHeader: texts.dirUnit,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Хариутай ( 4 )' }));
    fireEvent.press(screen.getByRole('button', { name: texts.orderB }));
    expect(stores.list).toMatchObject({
      isdir: 1,
      currentId: 3,
      orderType: 2,
      DocInListHeader: texts.orderB,
    });
  });

  test('the entry of the status, direction and order type the list shows is marked, and only that one', async () => {
    await showView(2);
    // A fresh list: no status filter, the first direction, no order type.
    expect(marked()).toEqual([texts.dirFactory, 'Бүгд ( 9 )']);
    fireEvent.press(screen.getByRole('button', { name: 'Тушаал ( 2 )' }));
    expect(marked()).toEqual([texts.dirFactory, 'Тушаал ( 2 )']);
    // The order type leaves the filter on reference 91, so one entry of each group is marked.
    fireEvent.press(screen.getByRole('button', { name: texts.orderB }));
    expect(marked()).toEqual([texts.dirFactory, texts.orderB, 'Тушаал ( 2 )']);
    fireEvent.press(screen.getByRole('button', { name: texts.dirUnit }));
    expect(marked()).toEqual([texts.dirUnit, 'Бүгд ( 9 )']);
  });

  test('approvals show the search field alone', async () => {
    await showView(6);
    expect(entryLabels()).toEqual([]);
    expect(screen.getByLabelText(coreTexts.searchPlaceholder)).toBeTruthy();
  });

  test('search: at most 40 characters, every change searched; clearing an empty field loads nothing', async () => {
    await showView(1);
    const field = screen.getByLabelText(coreTexts.searchPlaceholder);
    expect(field.props.maxLength).toBe(40);
    // Opening the view has already asked for the list, so the check compares with this count and
    // not with zero.
    const loadsBefore = (OfficeApi.getDocIn as jest.Mock).mock.calls.length;

    fireEvent.press(screen.getByRole('button', { name: coreTexts.clearSearch }));
    await act(async () => {});
    expect((OfficeApi.getDocIn as jest.Mock).mock.calls.length).toBe(loadsBefore);

    fireEvent.changeText(field, 'гэр');
    await act(async () => {});
    expect(stores.list.searchtext).toBe('гэр');
    expect((OfficeApi.getDocIn as jest.Mock).mock.calls.at(-1)[0]).toMatchObject({ searchtext: 'гэр' });

    fireEvent.press(screen.getByRole('button', { name: coreTexts.clearSearch }));
    expect(stores.list.searchtext).toBe('');
  });
});
