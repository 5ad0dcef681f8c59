/**
 * Every write, pressed while the main screen shows only kept data: it says that it needs a network, sends
 * nothing, and what the user entered stays where it was.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { fakeHttp } from '../api/httpTesting';
import { officeHttp } from '../api/OfficeApi';
import { signHttp } from '../api/SignApi';
import { timeHttp } from '../api/TimeApi';
import type { InterruptRequest } from '../api/types';
import { showAlert } from '../platform/alert';
import { location } from '../platform/location';
import { qrScanner } from '../platform/qrScanner';
import { keyValueStore } from '../platform/storage';
import { showToast } from '../shared/components/toast';
import { DetailContextProvider } from '../documents/stores/DetailContext';
import { createInitialDetailState, type DetailState } from '../documents/stores/DetailReducer';
import { GlobalContextProvider } from '../shared/stores/GlobalContext';
import { ListContextProvider } from '../documents/stores/ListContext';
import { texts } from '../shared/texts';
import { VIEW } from '../shared/views';
import { ApprovalsContextProvider, useApprovalsSelect } from '../documents/approvals/ApprovalsContext';
import { KeptSignatureSender } from '../documents/approvals/KeptSignatureSender';
import { keptSignatures } from '../documents/approvals/keptSignatures';
import { ReturnWaitScreen } from '../documents/approvals/ReturnWaitScreen';
import { useApprove } from '../documents/approvals/useApprove';
import { waitingDocument } from '../documents/approvals/waitingDocument';
import { DistScreen } from '../documents/detail/DistScreen';
import { ExecScreen } from '../documents/detail/ExecScreen';
import { TabHarness } from '../documents/detail/tabTesting';
import { QrcodeScreen } from '../meal/QrcodeScreen';
import { ConfirmSheet } from '../requests/components/ConfirmSheet';
import { RequestFormScreen } from '../requests/RequestFormScreen';
import { setRouteName } from '../time/navigationTesting';
import { TimeListScreen } from '../time/TimeListScreen';
import { TimeScreen } from '../time/TimeScreen';
import { TIME_LOG_KEY } from '../time/timeLog';

// The session has opened the kept data: the one fact every write asks.
jest.mock('../shared/stores/UserContext', () => {
  // Values are plain literals inside the factory because Jest hoists mocks above the imports. The
  // same employee is both the signed-in user and the kept one, and '10005' is also the key the
  // last test stores its signature under.
  const user = { tn: '10005', info: { tn: '10005', shortname: 'Л.Батболд' } };
  const state = { user, splStatus: false, loadRefresh: 0, keptUser: user, keptMode: true };
  // Built once, so every useUser call returns the same object and effects that depend on it do not
  // run again on each render.
  const session = { state, dispatch: () => {}, expireToken: () => {} };
  return {
    useUser: () => session,
    useKeptMode: () => true,
    // Unlike useKeptMode, which gives the value itself, this hook gives a function that is asked
    // later, for example at the moment of a press.
    useIsKeptMode: () => () => true,
  };
});
// The context is laid over the helper's exports with undefined as its default, so a component that
// reads it here finds no navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...require('../time/navigationTesting'),
  NavigationContext: require('react').createContext(undefined),
}));
// The calls are only recorded; refusalShown later looks through their arguments for the network
// text.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../shared/components/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('../platform/location', () => ({
  location: { requestPermission: jest.fn(), currentPosition: jest.fn() },
}));
// Subscribing hands back an empty unsubscribe and never reports, so no change of network can end
// or alter a case midway.
jest.mock('../platform/network', () => ({
  networkReports: { subscribeType: () => () => {} },
}));
jest.mock('../platform/qrScanner', () => {
  const { View } = require('react-native');
  return {
    qrScanner: {
      getPermission: jest.fn(),
      requestPermission: jest.fn(),
      // Passes its props on to a plain View, which lets the QR case call onRead itself in place of
      // a real scan.
      ScannerView: (props: object) => <View testID="camera" {...props} />,
    },
  };
});

/**
 * The async act lets promises started by the press handler run on before the next step. The role
 * query throws when no button or more than one has the name, so a case cannot pass by pressing
 * nothing.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;
/**
 * Moves the fake clock on by 100 ms and runs the promises in between; it works only after
 * beforeEach has switched to fake timers.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });

/**
 * The withdrawal case finds its button by this row's tn and shortname, so changing either here
 * means changing that label too.
 */
const NEW_ROW = { id: 11, tn: 10003, shortname: 'Б.Тэмүүлэн', status_name: 'Шинэ', content_head: '' };
const WAITING = { document_id: 7, doctype: 'mssn', title: 'Томилолт', parentname: 'Томилолт' };

/**
 * The given fields are spread last, so a case can add to the default document or override it.
 */
function detailTab(screenUi: ReactElement, detail: Partial<DetailState> = {}) {
  return (
    <TabHarness tabId={VIEW.incoming} detail={{ distribution_id: 310001, document_id: 24001, ...detail }}>
      {screenUi}
    </TabHarness>
  );
}

/** The stores the document screens live in, holding the waiting document. */
function WaitStores({ children }: { children: ReactElement }) {
  const detail = {
    ...createInitialDetailState(new Date(0)),
    wait_detail: { list_item: WAITING, sign_list: [] },
  };
  return (
    <GlobalContextProvider>
      <ApprovalsContextProvider>
        <ListContextProvider>
          <DetailContextProvider initialState={detail}>{children}</DetailContextProvider>
        </ListContextProvider>
      </ApprovalsContextProvider>
    </GlobalContextProvider>
  );
}

/**
 * Made from the same record that WaitStores puts in wait_detail, so the document being signed and
 * the one in the store agree.
 */
const DOC = waitingDocument(WAITING)!;

/** The waiting document's "Батлах", and whether a signing has begun. */
function Approve() {
  const { approve } = useApprove(DOC);
  // The marker is drawn only while this flag is set, so its absence after the press shows that no
  // signing is under way.
  const signing = useApprovalsSelect((s) => s.sign_loading);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Батлах" onPress={approve}>
      {signing ? <View testID="signing" /> : null}
    </Pressable>
  );
}

const REQUEST = {
  id: 5,
  status: 'pending',
  createdAt: '2026-03-01T01:00:00.000Z',
  startDate: '2026-03-05T01:30:00.000Z',
  endDate: '2026-03-05T05:00:00.000Z',
  reason: 'Эмнэлэгт үзүүлэх',
  user: { Tn: '10002', ShortName: 'Д.Оюунчимэг', Position: 'Ахлах мэргэжилтэн' },
} as InterruptRequest;

/** The superior's sheet of a waiting request, the explanation held as the list holds it. */
function Decision() {
  // Held outside the sheet, so a sheet that cleared the explanation on a refusal would show up as
  // an empty field.
  const [explanation, setExplanation] = useState('');
  return (
    <ConfirmSheet
      request={REQUEST}
      isBoss
      tab={1}
      open
      setOpen={() => {}}
      onDecided={() => {}}
      explanation={explanation}
      setExplanation={setExplanation}
    />
  );
}

/**
 * One row of the table below. The test runs its steps in a fixed order: before, ui, enter, press,
 * the common checks, then kept.
 */
interface Write {
  /** What the device holds before the screen opens. */
  before?: () => Promise<void>;
  /**
   * A function, so the elements are made inside the running test, after `before` has finished; the
   * time log case also sets its route name here.
   */
  ui: () => ReactElement;
  /** What the user enters before the press. */
  enter?: () => Promise<void> | void;
  press: () => Promise<unknown>;
  /** Checks that what was entered is still there. */
  kept?: () => void;
}

/**
 * Each key becomes the start of its test's name. A new write is covered by adding a row, without
 * touching the test itself.
 */
const WRITES: Record<string, Write> = {
  'a new distribution': {
    ui: () => detailTab(<DistScreen />),
    // The form has to be opened first, since the field to type into belongs to it.
    enter: async () => {
      await press('Хуваарилалт нэмэх');
      type('Удирдлагын заалт', 'Танилцаж хариу өгнө үү');
    },
    press: () => press('Хуваарилах'),
    kept: () => {
      expect(screen.getByTestId('dist-form')).toBeTruthy();
      expect(valueOf('Удирдлагын заалт')).toBe('Танилцаж хариу өгнө үү');
    },
  },
  'withdrawing a distribution': {
    ui: () => detailTab(<DistScreen />, { info: [NEW_ROW] }),
    // This press only brings up the question; the write under test is the "Тийм" that answers it.
    enter: () => press('Устгах БД: 10003| Б.Тэмүүлэн'),
    press: () => press('Тийм'),
    kept: () => expect(screen.getByText('устгахдаа итгэлтэй байна уу!')).toBeTruthy(),
  },
  'the execution': {
    // The content starts empty, so the text found at the end can only be what was typed.
    ui: () => detailTab(<ExecScreen />, { execution_content: '', execution_status: 3 }),
    enter: () => type('Хариу бичих хэсэг', 'Хариуг хүргүүллээ'),
    press: () => press('Хадгалах'),
    kept: () => expect(valueOf('Хариу бичих хэсэг')).toBe('Хариуг хүргүүллээ'),
  },
  'signing a waiting document': {
    ui: () => (
      <WaitStores>
        <Approve />
      </WaitStores>
    ),
    press: () => press('Батлах'),
    // Nothing is typed in this case, so it checks instead that the signing never started.
    kept: () => expect(screen.queryByTestId('signing')).toBeNull(),
  },
  'returning a waiting document': {
    ui: () => (
      <WaitStores>
        <ReturnWaitScreen />
      </WaitStores>
    ),
    enter: () => type('Буцаах шалтгаан', 'Дутуу бөглөсөн'),
    press: () => press('Буцаах'),
    kept: () => expect(valueOf('Буцаах шалтгаан')).toBe('Дутуу бөглөсөн'),
  },
  'clocking in': {
    ui: () => (
      <GlobalContextProvider>
        <TimeScreen />
      </GlobalContextProvider>
    ),
    // Because the check below forbids showAlert, the refusal must appear here as text on the
    // screen or as a toast.
    press: () => press('Ирсэн'),
    // No question is asked, and the attempt that was not made is not logged.
    kept: () => expect(jest.mocked(showAlert)).not.toHaveBeenCalled(),
  },
  'sending the local time log': {
    ui: () => {
      setRouteName('TimeListScreenLocal');
      return (
        <GlobalContextProvider>
          <TimeListScreen />
        </GlobalContextProvider>
      );
    },
    // Exactly one entry is stored, and the total of 1 checked afterwards shows that the refused
    // sending did not remove it.
    before: () =>
      keyValueStore.setItem(
        TIME_LOG_KEY,
        JSON.stringify([{ outcome: 'Error', type: '1', datetimeutc: 'x' }]),
      ),
    press: () => press('send'),
    kept: () => expect(screen.getByText('Нийт: 1')).toBeTruthy(),
  },
  'a time-off request': {
    ui: () => (
      <GlobalContextProvider>
        <RequestFormScreen />
      </GlobalContextProvider>
    ),
    enter: () => type('Шалтгаан оруулна уу', 'Эмнэлэгт үзүүлэх'),
    press: () => press('Илгээх'),
    kept: () => expect(valueOf('Шалтгаан оруулна уу')).toBe('Эмнэлэгт үзүүлэх'),
  },
  'a decision on a request': {
    ui: () => <Decision />,
    enter: () => type('Тайлбар бичих:', 'Зөвшөөрч байна'),
    press: () => press('Зөвшөөрөх'),
    kept: () => expect(valueOf('Тайлбар бичих:')).toBe('Зөвшөөрч байна'),
  },
  'a meal by its QR code': {
    ui: () => <QrcodeScreen />,
    // A scan takes the place of a button. The camera must be on the screen by now, or getByTestId
    // throws.
    press: () => act(async () => screen.getByTestId('camera').props.onRead('VELMORA-MEAL-CANTEEN-1')),
  },
};

let servers: ReturnType<typeof fakeHttp>[] = [];
/**
 * Screens may still try to read, so GET requests are left out and everything else counts as a
 * write.
 */
const writesSent = () => servers.flatMap((s) => s.sent).filter((r) => r.method !== 'GET');

/** The one text, the way the screen shows its errors: on the screen, in the platform's alert, or a toast. */
function refusalShown(): boolean {
  // An argument must equal the whole text; a longer message that merely contains it does not
  // count.
  const said = (calls: unknown[][]) => calls.some((args) => args.includes(texts.needsNetwork));
  return (
    screen.queryByText(texts.needsNetwork) !== null ||
    said(jest.mocked(showAlert).mock.calls) ||
    said(jest.mocked(showToast).mock.calls)
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // All three clients answer 404 to everything, and a write that slipped through would be found in
  // its client's `sent` list.
  servers = [officeHttp, timeHttp, signHttp].map((client) => fakeHttp(client, () => ({ status: 404 })));
  // Permission and position are granted, so clocking in cannot stop early for lack of either.
  jest.mocked(location.requestPermission).mockResolvedValue('granted');
  jest.mocked(location.currentPosition).mockResolvedValue({
    latitude: 47.918465,
    longitude: 106.917583,
    accuracy: 12,
  });
  jest.mocked(qrScanner.getPermission).mockResolvedValue({ granted: true, canAskAgain: true });
});

afterEach(async () => {
  servers.forEach((s) => s.restore());
  // Without this, a refusal recorded by one case would satisfy refusalShown in the next, even if
  // that screen said nothing.
  jest.clearAllMocks();
  await keyValueStore.removeItem(TIME_LOG_KEY);
  jest.useRealTimers();
});

describe('a write while only kept data show', () => {
  test.each(Object.entries(WRITES))(
    '%s says it needs a network, sends nothing, keeps the input',
    async (_n, w) => {
      await w.before?.();
      render(w.ui());
      // Lets the screen finish its first loads, so that they cannot overwrite what is entered
      // next.
      await settle();
      await w.enter?.();
      await w.press();
      // Gives a delayed request time to leave before the list of writes is checked.
      await settle();
      expect(refusalShown()).toBe(true);
      expect(writesSent()).toEqual([]);
      w.kept?.();
    },
  );

  test('a signature kept from an earlier confirmation is not sent by itself', async () => {
    // Kept under the mocked user's number, so it is this user's own signature that waits. Nothing
    // is pressed in this test: drawing the sender is the only trigger.
    await keptSignatures.keep('10005', { ...DOC, signature: 'SIG1' });
    render(
      <WaitStores>
        <KeptSignatureSender />
      </WaitStores>,
    );
    await settle();
    expect(writesSent()).toEqual([]);
    // afterEach clears only the time log, so the signature has to be dropped here.
    await keptSignatures.drop('10005', DOC);
  });
});
