/*
 * Checks the text that document, news and waiting-document cards show, by passing plain rows to
 * the pure line builders and comparing the results. The zone is passed in for each call, so the
 * results don't hang on the machine's own time zone. Most dates share one instant that falls on
 * different days in UTC and in the test zone, so a builder that took the wrong one of the two
 * would show the wrong day.
 */
import { docCardLines, newsCardLines, waitCardLines } from './cardLines';
import type { ListRow } from '../stores/ListReducer';

// Ulaanbaatar is 8 hours ahead of UTC: late evening UTC on 29 February is already 1 March there.
const UB = 'Asia/Ulaanbaatar';
/**
 * 18:30 UTC plus 8 hours is 02:30 on 1 March, so UTC fields must read 2024.02.29 and local ones
 * 2024.03.01.
 */
const EVENING_UTC = '2024-02-29T18:30:00Z';

const incoming: ListRow = {
  currentstatus_id: 2,
  date_system: EVENING_UTC,
  document_code: '12/345',
  annex: 1,
  organization_name: 'Сангийн яам',
  document_title: 'Төсвийн тухай',
  finish_date: '2024-03-15',
  isanswer: true,
  distribution_id: 9,
  document_id: 4,
};

describe('card lines', () => {
  test('incoming: UTC date and time, code, attachment mark, sender, title and the deadline line', () => {
    // The deadline keeps its dashes because finish_date is appended as it came, not run through
    // the date formatter.
    expect(docCardLines(1, incoming, UB)).toEqual({
      first: '2024.02.29 18:30 - 12/345 - ',
      attachment: true,
      title: 'Сангийн яам',
      detail: 'Төсвийн тухай',
      deadline: 'Шийдвэрлэх хугацаа: 2024-03-15',
    });
  });

  test('incoming without deadline or attachment: three lines and no mark', () => {
    // Only the incoming view drops the closing " - " when annex is not 1; the other views end with
    // it either way.
    const lines = docCardLines(1, { ...incoming, annex: 0, finish_date: null }, UB);
    expect(lines.deadline).toBeNull();
    expect(lines.attachment).toBe(false);
    expect(lines.first).toBe('2024.02.29 18:30 - 12/345');
  });

  test('a timestamp without an offset is local time', () => {
    // 02:30 in the test zone less 8 hours is 18:30 UTC on the day before.
    expect(docCardLines(1, { ...incoming, date_system: '2024-03-01T02:30:00' }, UB).first).toMatch(
      /^2024\.02\.29 18:30/,
    );
  });

  // Zones at both ends of the day: whatever the machine's own zone, one of them lies on another date.
  test.each(['Pacific/Pago_Pago', UB, 'Pacific/Kiritimati'])(
    "a date without a time is that day in %s, whatever the machine's zone",
    (zone) => {
      // JavaScript reads a bare ISO date as midnight UTC, which in Pago Pago (UTC-11) is still 29
      // February, so a plain conversion would fail there.
      const row: ListRow = { document_date: '2024-03-01', document_code: 'Ө-7' };
      expect(docCardLines(3, row, zone).first).toMatch(/^2024\.03\.01 /);
    },
  );

  test.each<[1 | 2 | 3 | 5, ListRow, { first: string; title: string; detail: string }]>([
    [
      2,
      {
        document_date: EVENING_UTC,
        document_code: 'А/12',
        annex: 1,
        document_title: 'Томилох тухай',
        documenttype_name: 'А тушаал',
      },
      { first: '2024.03.01 - А/12 - ', title: 'Томилох тухай', detail: 'А тушаал' },
    ],
    [
      3,
      {
        document_date: '2024-03-01',
        document_code: 'Ө-7',
        annex: 0,
        document_title: 'Чөлөө хүсэх',
        sender_name: 'Бат',
      },
      { first: '2024.03.01 - Ө-7 - ', title: 'Чөлөө хүсэх', detail: 'Бат' },
    ],
    [
      5,
      {
        document_date: EVENING_UTC,
        outdoc_code: '01/88',
        receiver_info: 'Татварын газар',
        document_title: 'Хариу',
      },
      { first: '2024.02.29 - 01/88 - ', title: 'Татварын газар', detail: 'Хариу' },
    ],
  ])('view %i: its date form (orders and applications local, sent UTC) and lines', (view, row, expected) => {
    // toMatchObject compares only the three listed fields; attachment and deadline are not checked
    // here.
    expect(docCardLines(view, row, UB)).toMatchObject(expected);
  });

  test('a sent card has no attachment mark, whatever the row says', () => {
    expect(docCardLines(5, { annex: 1, outdoc_code: '01/88' }, UB).attachment).toBe(false);
  });

  test('news: local date, the body when the title is "undefined", and where it comes from', () => {
    const row: ListRow = {
      news_date: EVENING_UTC,
      news_title: 'undefined',
      news_body: '<h2>Хурал</h2>\n<p>болно &amp; <b>заавал</b>&nbsp;ирнэ</p>',
      shortname: 'Д.Сүх',
      department_name: 'Захиргаа',
    };
    // The title arrives as the word "undefined", a string, which makes the body stand in: tags go,
    // entities are decoded and the line break becomes one space.
    expect(newsCardLines(row, UB)).toEqual({
      date: '2024.03.01',
      title: 'Хурал болно & заавал ирнэ',
      from: 'Хаанаас: Д.Сүх - Захиргаа',
    });
    expect(newsCardLines({ ...row, news_title: 'Шинэ мэдээ' }, UB).title).toBe('Шинэ мэдээ');
  });

  test('waiting document: parent, UTC received date and title', () => {
    expect(
      waitCardLines({ parentname: 'Гэрээ', received_date: EVENING_UTC, title: 'Нийлүүлэлт' }, UB),
    ).toEqual({
      parent: 'Гэрээ',
      received: '2024.02.29',
      title: 'Нийлүүлэлт',
    });
  });

  test('a missing or unreadable date shows as nothing', () => {
    // The date turns into an empty text but the separators around it stay.
    expect(docCardLines(2, { document_date: 'soon', document_code: 'X' }, UB).first).toBe(' - X - ');
    expect(waitCardLines({}, UB)).toEqual({ parent: '', received: '', title: '' });
  });
});
