/*
 * Drives the phone book screen by labels, roles and test ids against canned answers, and checks
 * both what is drawn and which requests went out. Each test hands `answerPhonebook` a table from a
 * request line to an answer, or to a function that makes one, and compares the list it returns
 * with the requests expected, so a surplus request fails as surely as a missing one. Timers are
 * faked, so the search delay and the retries run only as far as a test waits. The second group
 * makes requests fail as unreachable and follows the change from live to kept data and back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { urlOpener } from '../platform/linking';
import { RETRY_MS } from '../shared/connectivity';
import { keptData, keptKey } from '../shared/kept/keptData';
import { keptSession } from '../shared/kept/keptTesting';
import { unreachableError } from '../shared/loading/loadingTesting';
import { texts } from '../shared/texts';
import { answerPhonebook, person, renderPhonebook, wait } from './phonebookTesting';
import { phonebookTexts } from './texts';

/**
 * Department 400 is the one the tests pick. The names also serve the sheet's filter: "хэ" occurs
 * in 101 and 400, while 100 has only "хи".
 */
const DEPARTMENTS = [
  { id: 100, name: 'Захиргааны алба' },
  { id: 101, name: 'Бичиг хэргийн хэсэг' },
  { id: 400, name: 'Үйлдвэрлэлийн хэлтэс' },
];
/**
 * Sent with queue 2 before queue 1, so a list drawn in the order received would fail. The three
 * people, one of them in a sub-unit, are the three cards counted after a pick.
 */
const SECTIONS = [
  {
    shortname: 'Цех №1',
    queue: 2,
    contacts: [person('Б.Тэмүүлэн')],
    tree3: [{ shortname: '1-р ээлж', contacts: [person('Д.Болд')] }],
  },
  {
    shortname: 'Үйлдвэрлэлийн хэлтэс',
    queue: 1,
    contacts: [person('Л.Батболд', { position: 'Хэлтсийн дарга' })],
    tree3: [],
  },
];
/**
 * `phone2` holds two numbers with a space after the comma, which the call test follows into the
 * URL. `tree1` becomes the strip above the card and `tree2` the card's first text.
 */
const RESULTS = [
  {
    ...person('Б.Тэмүүлэн', { phone2: '9911-2233, 8811-4455' }),
    tree1: 'Үйлдвэрлэлийн хэлтэс',
    tree2: 'Цех №1',
  },
];
const GET_DEPARTMENTS = 'GET /api/phonebook/departments';
/**
 * 400 is the id of the picked department, so this key must change together with `DEPARTMENTS`.
 */
const GET_SECTIONS = 'GET /api/phonebook/list/400';
/**
 * The searched text is part of the key, so a search for another text does not match the entry.
 */
const search = (text: string) => `POST /api/phonebook/list ${text}`;

/**
 * The sheet's field carries the same label. The bar stands before the sheet in the tree, so the
 * first match is the main field.
 */
const mainSearch = () => screen.getAllByLabelText(texts.searchPlaceholder)[0]!;
const type = (text: string) => fireEvent.changeText(mainSearch(), text);
/**
 * Titles of the unit and sub-unit strips from top to bottom. The picked department's strip is not
 * a header and is looked up by its test id instead.
 */
const strips = () => screen.queryAllByRole('header').map((h) => h.props.children);
/**
 * The non-empty texts of each card, in order. A section's card starts with position and name, so
 * the name is at index 1; a search result's card has the sub-unit first, which moves the name to
 * index 2.
 */
const names = () =>
  screen.queryAllByTestId('person-card').map((c) =>
    within(c)
      .getAllByText(/.+/)
      .map((t) => t.props.children),
  );

/**
 * Opens the sheet and presses the department's row. The empty `act` calls let pending promises
 * settle, so the department's answer is on screen on return, unless the test holds it back.
 */
async function pick(name: string) {
  fireEvent.press(screen.getByRole('button', { name: phonebookTexts.departments }));
  await act(async () => {});
  fireEvent.press(await screen.findByRole('button', { name }));
  await act(async () => {});
}

beforeEach(async () => {
  // Answers kept by an earlier test would otherwise stand in for failed requests in this one.
  await keptData.wipe();
  await keptSession();
  // `nextTick` and `setImmediate` stay real so that promises can settle while the delays stand
  // still. The fake clock starts only after the kept store has been prepared.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  // Restoring the mocks also drops their recorded calls, so toast counts start from zero in each
  // test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('phone book', () => {
  test('opening asks for the departments only and shows an empty list', async () => {
    const calls = answerPhonebook({ [GET_DEPARTMENTS]: DEPARTMENTS });
    await renderPhonebook();
    // Longer than the 1300 ms search delay, so a search started by opening the screen would show
    // up in `calls`.
    await wait(2000);
    expect(calls).toEqual([GET_DEPARTMENTS]);
    expect(screen.getByText(phonebookTexts.empty)).toBeTruthy();
  });

  test('typing sends one search 1300 ms after the last keystroke, and shows each person under their top unit', async () => {
    const calls = answerPhonebook({ [GET_DEPARTMENTS]: DEPARTMENTS, [search('Тэмүү')]: RESULTS });
    await renderPhonebook();
    // The keystrokes are 1000 ms apart, each inside the delay of the one before, so each restarts
    // it. After the last wait 1000 of the 1300 ms have passed, and the 300 ms below complete them.
    for (const text of ['Т', 'Тэ', 'Тэм', 'Тэмү', 'Тэмүү']) {
      type(text);
      await wait(1000);
    }
    expect(calls).toEqual([GET_DEPARTMENTS]);
    // The list already counts as busy while the delay runs, before any search is sent.
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await wait(300);
    expect(calls).toEqual([GET_DEPARTMENTS, search('Тэмүү')]);
    expect(strips()).toEqual(['Үйлдвэрлэлийн хэлтэс']);
    expect(names()[0]!.slice(0, 3)).toEqual(['Цех №1', 'Инженер', 'Б.Тэмүүлэн']);
  });

  test('a picked department lists its sections by rising queue under its name, and empties the search', async () => {
    const calls = answerPhonebook({ [GET_DEPARTMENTS]: DEPARTMENTS, [GET_SECTIONS]: SECTIONS });
    await renderPhonebook();
    // Leaves text in the field and its delay running when the department is picked.
    type('Ц');
    await pick('Үйлдвэрлэлийн хэлтэс');
    expect(calls).toEqual([GET_DEPARTMENTS, GET_SECTIONS]);
    expect(mainSearch().props.value).toBe('');
    expect(within(screen.getByTestId('picked-department')).getByText('Үйлдвэрлэлийн хэлтэс')).toBeTruthy();
    // Queue 1 comes before queue 2 although it was sent second, and the sub-unit follows the
    // section that holds it.
    expect(strips()).toEqual(['Үйлдвэрлэлийн хэлтэс', 'Цех №1', '1-р ээлж']);
    expect(names().map((n) => n[1])).toEqual(['Л.Батболд', 'Б.Тэмүүлэн', 'Д.Болд']);
  });

  test('a department picked with the search empty is asked for once, also after the search delay', async () => {
    const calls = answerPhonebook({ [GET_DEPARTMENTS]: DEPARTMENTS, [GET_SECTIONS]: SECTIONS });
    await renderPhonebook();
    await pick('Үйлдвэрлэлийн хэлтэс');
    // Picking also empties the search; waiting past the delay shows that this does not load the
    // department a second time.
    await wait(2000);
    expect(calls).toEqual([GET_DEPARTMENTS, GET_SECTIONS]);
    expect(strips()).toEqual(['Үйлдвэрлэлийн хэлтэс', 'Цех №1', '1-р ээлж']);
  });

  test('the department search filters from two characters on; its close icon shows them all again', async () => {
    answerPhonebook({ [GET_DEPARTMENTS]: DEPARTMENTS });
    await renderPhonebook();
    fireEvent.press(screen.getByRole('button', { name: phonebookTexts.departments }));
    await act(async () => {});
    const sheet = within(screen.getByTestId('department-sheet'));
    // Ids of the departments that have a button in the sheet, in the order of `DEPARTMENTS` rather
    // than the order on screen.
    const shown = () =>
      DEPARTMENTS.filter((d) => sheet.queryByRole('button', { name: d.name })).map((d) => d.id);
    fireEvent.changeText(sheet.getByLabelText(texts.searchPlaceholder), 'х');
    expect(shown()).toEqual([100, 101, 400]);
    // Two characters reach the minimum length, and the capitals match the lower-case "хэ" of 101
    // and 400.
    fireEvent.changeText(sheet.getByLabelText(texts.searchPlaceholder), 'ХЭ');
    expect(shown()).toEqual([101, 400]);
    fireEvent.press(sheet.getByRole('button', { name: texts.clearSearch }));
    expect(shown()).toEqual([100, 101, 400]);
  });

  test('a search clears the picked department; the close icon then leaves an empty list', async () => {
    answerPhonebook({ [GET_DEPARTMENTS]: DEPARTMENTS, [GET_SECTIONS]: SECTIONS, [search('Тэ')]: RESULTS });
    await renderPhonebook();
    await pick('Үйлдвэрлэлийн хэлтэс');
    type('Тэ');
    await wait(1300);
    expect(screen.queryByTestId('picked-department')).toBeNull();
    expect(screen.getAllByTestId('person-card')).toHaveLength(1);
    // The first match is the main field's icon, for the same reason as in `mainSearch`.
    fireEvent.press(screen.getAllByRole('button', { name: texts.clearSearch })[0]!);
    // The search dropped the department, so once the text is gone there is nothing to fall back on
    // and the list is empty.
    await wait(1300);
    expect(screen.queryAllByTestId('person-card')).toHaveLength(0);
    expect(screen.getByText(phonebookTexts.empty)).toBeTruthy();
  });

  test('one character does not search: the picked department’s list shows again', async () => {
    const calls = answerPhonebook({ [GET_DEPARTMENTS]: DEPARTMENTS, [GET_SECTIONS]: SECTIONS });
    await renderPhonebook();
    await pick('Үйлдвэрлэлийн хэлтэс');
    type('Б');
    await wait(1300);
    // The second list request comes from the delay running out: a text under two characters loads
    // the picked department again instead of searching.
    expect(calls).toEqual([GET_DEPARTMENTS, GET_SECTIONS, GET_SECTIONS]);
    expect(screen.getByTestId('picked-department')).toBeTruthy();
    expect(screen.getAllByTestId('person-card')).toHaveLength(3);
  });

  test('a department’s answer that arrives after a newer search never replaces its results', async () => {
    // Receives the promise's `resolve` once the department is requested, so the test decides when
    // that answer arrives.
    let answer: (v: unknown) => void = () => {};
    answerPhonebook({
      [GET_DEPARTMENTS]: DEPARTMENTS,
      [GET_SECTIONS]: () => new Promise((resolve) => (answer = resolve)),
      [search('Тэ')]: RESULTS,
    });
    await renderPhonebook();
    await pick('Үйлдвэрлэлийн хэлтэс');
    type('Тэ');
    await wait(1300);
    // The search results are already showing here. Were the late answer accepted, there would be
    // three cards and the section strips instead of one card.
    await act(async () => answer(SECTIONS));
    expect(strips()).toEqual(['Үйлдвэрлэлийн хэлтэс']);
    expect(screen.getAllByTestId('person-card')).toHaveLength(1);
  });

  test('a failure is told as the client describes it; what was shown stays and the indicator stops', async () => {
    const calls = answerPhonebook({
      [GET_DEPARTMENTS]: DEPARTMENTS,
      [GET_SECTIONS]: SECTIONS,
      [search('Тэ')]: () => Promise.reject(new Error('Request failed with status code 500')),
    });
    await renderPhonebook();
    await pick('Үйлдвэрлэлийн хэлтэс');
    type('Тэ');
    await wait(1300);
    expect(calls.at(-1)).toBe(search('Тэ'));
    // The message is shown in double quotes, which are part of the text expected.
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        text1: 'Анхаар',
        text2: '"Request failed with status code 500"',
      }),
    );
    // The three cards belong to the department loaded before the failed search.
    expect(screen.getAllByTestId('person-card')).toHaveLength(3);
    expect(screen.getByTestId('phonebook-list').props.refreshControl.props.refreshing).toBe(false);
  });

  test('a department whose list fails says it could not be loaded; pulling the list down loads it', async () => {
    // Read at each request, so flipping it later changes the next answer without a new table.
    let down = true;
    answerPhonebook({
      [GET_DEPARTMENTS]: DEPARTMENTS,
      [GET_SECTIONS]: () => (down ? Promise.reject(new Error('Network Error')) : Promise.resolve(SECTIONS)),
    });
    await renderPhonebook();
    await pick('Үйлдвэрлэлийн хэлтэс');
    expect(screen.getByText(phonebookTexts.loadFailed)).toBeTruthy();
    expect(screen.queryByText(phonebookTexts.empty)).toBeNull();
    down = false;
    // Calls the handler directly in place of the pull gesture.
    await act(async () => screen.getByTestId('phonebook-list').props.refreshControl.props.onRefresh());
    expect(screen.getAllByTestId('person-card')).toHaveLength(3);
    // The close icon empties the list: that one is empty, not failed.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: texts.clearSearch })));
    expect(screen.getByText(phonebookTexts.empty)).toBeTruthy();
  });

  test('pull-to-refresh without a department loads nothing and stops at once; with one it loads it again', async () => {
    const calls = answerPhonebook({ [GET_DEPARTMENTS]: DEPARTMENTS, [GET_SECTIONS]: SECTIONS });
    await renderPhonebook();
    const pull = () =>
      act(async () => screen.getByTestId('phonebook-list').props.refreshControl.props.onRefresh());
    // With no department picked there is nothing to load, so the indicator must not be left
    // turning.
    await pull();
    expect(calls).toEqual([GET_DEPARTMENTS]);
    expect(screen.getByTestId('phonebook-list').props.refreshControl.props.refreshing).toBe(false);
    await pick('Үйлдвэрлэлийн хэлтэс');
    await pull();
    expect(calls).toEqual([GET_DEPARTMENTS, GET_SECTIONS, GET_SECTIONS]);
  });

  test('a tap on a number calls it', async () => {
    // Stubbed so that no URL is really opened and the calls can be compared.
    const open = jest.spyOn(urlOpener, 'openUrl').mockResolvedValue();
    answerPhonebook({ [GET_DEPARTMENTS]: DEPARTMENTS, [search('Тэ')]: RESULTS });
    await renderPhonebook();
    type('Тэ');
    await wait(1300);
    for (const name of ['0003/7011-0003', '9911-2233', '8811-4455']) {
      fireEvent.press(screen.getByRole('link', { name: `${phonebookTexts.call}${name}` }));
    }
    // "0003/7011-0003" dials the part after the slash. Splitting `phone2` at the comma leaves "
    // 8811-4455": the label is trimmed, but the URL keeps the space.
    expect(open.mock.calls).toEqual([['tel:7011-0003'], ['tel:9911-2233'], ['tel: 8811-4455']]);
  });
});

describe('phone book without a server', () => {
  let down = false;
  /** The answer while the server can be reached; a connection that gets nowhere while `down`. */
  const whileUp = (answer: unknown) => () =>
    down ? Promise.reject(unreachableError()) : Promise.resolve(answer);
  const banner = () => screen.queryByTestId('kept-data-banner');
  // `down` is shared by the group, so a test that ends with it true must not pass that on.
  beforeEach(() => {
    down = false;
  });

  test('a department read before shows its kept list under the banner; it reloads by itself once the server answers', async () => {
    const calls = answerPhonebook({ [GET_DEPARTMENTS]: DEPARTMENTS, [GET_SECTIONS]: whileUp(SECTIONS) });
    await renderPhonebook();
    await pick('Үйлдвэрлэлийн хэлтэс');
    expect(banner()).toBeNull();
    down = true;
    await act(async () => screen.getByTestId('phonebook-list').props.refreshControl.props.onRefresh());
    expect(banner()).toBeTruthy();
    expect(strips()).toEqual(['Үйлдвэрлэлийн хэлтэс', 'Цех №1', '1-р ээлж']);
    // Falling back to kept data is announced by the banner alone, without an error toast.
    expect(Toast.show).not.toHaveBeenCalled();

    down = false;
    await wait(RETRY_MS);
    // One request each for the pick, the pull and the automatic retry.
    expect(calls.filter((c) => c === GET_SECTIONS)).toHaveLength(3);
    expect(banner()).toBeNull();
    expect(screen.getAllByTestId('person-card')).toHaveLength(3);
  });

  test('a search runs over the people kept, under the banner; once the server answers it runs there', async () => {
    const calls = answerPhonebook({
      [GET_DEPARTMENTS]: DEPARTMENTS,
      [GET_SECTIONS]: SECTIONS,
      [search('болд')]: whileUp(RESULTS),
    });
    await renderPhonebook();
    await pick('Үйлдвэрлэлийн хэлтэс');
    // The sections were loaded while the server answered, so their people are kept and can be
    // searched now.
    down = true;
    type('болд');
    await wait(1300);
    expect(calls.at(-1)).toBe(search('болд'));
    expect(banner()).toBeTruthy();
    // Л.Батболд of the management and Д.Болд of a sub-unit, each under the department picked.
    expect(strips()).toEqual(['Үйлдвэрлэлийн хэлтэс', 'Үйлдвэрлэлийн хэлтэс']);
    // The list reuses its cards: their order in the tree is not the order on screen.
    expect(
      names()
        .map((n) => n.slice(0, 3).join(' | '))
        .sort(),
    ).toEqual(['Цех №1 | Инженер | Д.Болд', 'Үйлдвэрлэлийн хэлтэс | Хэлтсийн дарга | Л.Батболд']);
    expect(Toast.show).not.toHaveBeenCalled();

    down = false;
    await wait(RETRY_MS);
    expect(banner()).toBeNull();
    // `RESULTS` names someone who does not match "болд", which shows that the server's answer
    // replaced the local matches.
    expect(names().map((n) => n[2])).toEqual(['Б.Тэмүүлэн']);
  });

  test('a refusal while the kept list shows is told once; what shows stays, and nothing is asked again by itself', async () => {
    // Swapped twice below: sections first, then an unreachable server, then a refusal with status
    // 500.
    let answer = () => Promise.resolve(SECTIONS);
    const calls = answerPhonebook({ [GET_DEPARTMENTS]: DEPARTMENTS, [GET_SECTIONS]: () => answer() });
    await renderPhonebook();
    await pick('Үйлдвэрлэлийн хэлтэс');
    answer = () => Promise.reject(unreachableError());
    await act(async () => screen.getByTestId('phonebook-list').props.refreshControl.props.onRefresh());
    expect(banner()).toBeTruthy();
    answer = () => Promise.reject(new Error('Request failed with status code 500'));
    await wait(RETRY_MS);
    // The unreachable pull raised no toast; this one comes from the refused retry.
    expect(Toast.show).toHaveBeenCalledTimes(1);
    await wait(3 * RETRY_MS);
    // Pick, pull and one retry. The refusal ended the retrying, so three more periods add no
    // request.
    expect(calls.filter((c) => c === GET_SECTIONS)).toHaveLength(3);
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('person-card')).toHaveLength(3);
  });

  test('the departments kept show in the sheet under the banner', async () => {
    // Written straight to the store under the key the screen reads, since the server never answers
    // in this test.
    await keptData.put(keptKey('getPhonebookDepartments'), DEPARTMENTS);
    answerPhonebook({ [GET_DEPARTMENTS]: () => Promise.reject(unreachableError()) });
    await renderPhonebook();
    expect(banner()).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: phonebookTexts.departments }));
    await act(async () => {});
    expect(
      within(screen.getByTestId('department-sheet')).getByRole('button', { name: 'Бичиг хэргийн хэсэг' }),
    ).toBeTruthy();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  test('with nothing kept a search fails as it always has: told, and the list says it could not be loaded', async () => {
    answerPhonebook({
      [GET_DEPARTMENTS]: DEPARTMENTS,
      [search('болд')]: () => Promise.reject(unreachableError()),
    });
    await renderPhonebook();
    type('болд');
    await wait(1300);
    // Only departments were answered, so no people are kept to search and there is no kept data to
    // announce.
    expect(banner()).toBeNull();
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Анхаар', text2: '"Network Error"' }),
    );
    expect(screen.getByText(phonebookTexts.loadFailed)).toBeTruthy();
  });
});
