/**
 * Every answer check reads a value in each of the ordinary forms a server may send it: numbers as whole-number
 * texts, texts as numbers, yes/no as 0/1 or "true"/"false", null as absent. Forms outside these stay unread.
 */
import { pagedListAnswer, settingsAnswer, userAnswer, userDocAnswer } from './answers';
import { departmentsAnswer, documentDetailAnswer, workerTreeAnswer } from './detailAnswers';
import { mealListAnswer } from './mealAnswers';
import { searchAnswer, sectionsAnswer } from './phonebookAnswers';
import { interruptRequestSchema, interruptTypeSchema, timeRecordSchema } from './timeAnswers';
import { signatoriesAnswer, signFileAnswer } from './waitAnswers';

/**
 * Takes one raw value and gives back what an answer check makes of it. The readers below hide
 * where the value sits in its answer, so the tables can list plain values.
 */
type Reader = (value: unknown) => unknown;
/**
 * What a reader gives when the check leaves a field out. Readers that fall back with `?? {}` or
 * `?.` give the same when the whole row was dropped, so a case cannot tell the two apart.
 */
const UNREAD = undefined;

/**
 * Puts the value in the sole row of an otherwise empty page and reads the same field back. `?? {}`
 * lets a dropped row read as UNREAD instead of throwing.
 */
const listRow =
  (field: string): Reader =>
  (value) =>
    (pagedListAnswer({ list: [{ [field]: value }], status: [], page_count: 1 }).list[0] ?? {})[field];
/**
 * The entry carries a fixed `currentstatus_id` beside the field under test. There is no fallback
 * here: should the entry be dropped, reading the field throws and the case fails.
 */
const statusEntry =
  (field: string): Reader =>
  (value) =>
    (
      pagedListAnswer({ list: [], status: [{ currentstatus_id: 1, [field]: value }], page_count: 1 })
        .status[0] as never
    )[field];
/**
 * Same idea for a row of a document's detail. The row's `id` and the outer `dist_id` are fixed at
 * 1, so the field under test is what varies between cases.
 */
const distRow =
  (field: string): Reader =>
  (value) =>
    (documentDetailAnswer({ dist: [{ id: 1, [field]: value }], dist_id: 1 }).dist[0] as never)[field];
/**
 * For checks that take a bare list. `base` holds the members sent along with the field; the field
 * comes after the spread, so it would win over a member of the same name. For example
 * `first(searchAnswer, {}, 'phone2')` given 99112233 sends `[{ phone2: 99112233 }]` and reads
 * '99112233'.
 */
const first =
  <T extends object>(answer: (body: unknown) => T[], base: object, field: string): Reader =>
  (value) =>
    (answer([{ ...base, [field]: value }])[0] as Record<string, unknown> | undefined)?.[field];
/**
 * For a schema used directly. `parse` throws on a record it refuses, which fails the case; the
 * 'time record datetime' reader uses `safeParse` instead, so there a refusal reads as UNREAD.
 */
const ofSchema =
  (schema: { parse: (v: unknown) => unknown }, base: object, field: string): Reader =>
  (value) =>
    (schema.parse({ ...base, [field]: value }) as Record<string, unknown>)[field];

/**
 * The names are the first column of the tables and part of the test titles. `satisfies` checks
 * each entry as a Reader yet keeps the exact keys, so a misspelt name in a typed case does not
 * compile.
 */
const READERS = {
  'list row currentstatus_id': listRow('currentstatus_id'),
  'list row distribution_id': listRow('distribution_id'),
  'list row document_title': listRow('document_title'),
  'list row isanswer': listRow('isanswer'),
  'list row isread': listRow('isread'),
  'list row finish_date': listRow('finish_date'),
  'list row document_id': listRow('document_id'),
  'status entry count': statusEntry('count'),
  'status entry img_name': statusEntry('img_name'),
  'detail row execution_status': distRow('execution_status'),
  'detail row execution_per': distRow('execution_per'),
  'detail row execution_content': distRow('execution_content'),
  'detail dist_id': (value: unknown) => documentDetailAnswer({ dist: [], dist_id: value }).dist_id,
  'attachment file_name': (value: unknown) =>
    documentDetailAnswer({ dist: [], dist_id: 1, annex: [{ id: 1, file_name: value }] }).annex[0]?.file_name,
  'worker workername': first(workerTreeAnswer, { tn: '1' }, 'workername'),
  'department name_mon': first(departmentsAnswer, { department_code: 'D' }, 'name_mon'),
  'user info tn': (value: unknown) => userAnswer({ tn: 1, info: { tn: value } })?.info.tn,
  'settings meal': (value: unknown) => settingsAnswer([{ meal: value }])?.meal,
  'user documents count': (value: unknown) => userDocAnswer({ docin: value }).docin,
  'meal register_date': first(mealListAnswer, {}, 'register_date'),
  'phone book queue': (value: unknown) => sectionsAnswer([{ queue: value }])[0]?.queue,
  'phone book phone2': first(searchAnswer, {}, 'phone2'),
  'signatory iscertificated': first(signatoriesAnswer, { signature_tn: 1 }, 'iscertificated'),
  'signatory date_start': first(signatoriesAnswer, { signature_tn: 1 }, 'date_start'),
  'sign file text': (value: unknown) => signFileAnswer([{ text: value, file_url: 'f' }])?.text,
  'time record status': ofSchema(timeRecordSchema, { datetime: 't' }, 'status'),
  'time record datetime': (value: unknown) => timeRecordSchema.safeParse({ datetime: value }).data?.datetime,
  'request type id': ofSchema(interruptTypeSchema, {}, 'id'),
  'request status': ofSchema(interruptRequestSchema, { id: 1 }, 'status'),
} satisfies Record<string, Reader>;

/**
 * `sent` is the value as a server would write it, `read` what must come out, type included.
 */
type Case = [reader: keyof typeof READERS, sent: unknown, read: unknown];

describe('values in their ordinary forms', () => {
  // Forms that must be understood. null has two outcomes: `execution_status` of a detail row keeps
  // it as null, while the list row fields read as UNREAD.
  test.each<Case>([
    // Numbers as whole-number texts.
    ['list row currentstatus_id', '3', 3],
    ['list row distribution_id', '-1', -1],
    ['status entry count', '12', 12],
    ['detail row execution_status', '3', 3],
    ['detail row execution_per', '40', 40],
    ['detail dist_id', '310005', 310005],
    ['settings meal', '1', 1],
    ['user documents count', '2', 2],
    ['phone book queue', '2', 2],
    // Texts as numbers.
    ['list row document_title', 12, '12'],
    ['list row finish_date', 20260301, '20260301'],
    ['status entry img_name', 5, '5'],
    ['detail row execution_content', 123456, '123456'],
    ['attachment file_name', 5, '5'],
    ['worker workername', 7, '7'],
    ['department name_mon', 7, '7'],
    ['user info tn', 10001, '10001'],
    ['meal register_date', 20260301, '20260301'],
    ['phone book phone2', 99112233, '99112233'],
    ['signatory date_start', 1.5, '1.5'],
    ['sign file text', 42, '42'],
    ['time record datetime', 1700000000, '1700000000'],
    ['request status', 2, '2'],
    // Yes/no as 0/1 and "true"/"false".
    ['list row isanswer', 1, true],
    ['list row isanswer', 0, false],
    ['list row isread', 'true', true],
    ['list row isread', 'false', false],
    ['signatory iscertificated', 1, true],
    // null is none.
    ['list row currentstatus_id', null, UNREAD],
    ['list row document_title', null, UNREAD],
    ['list row isanswer', null, UNREAD],
    ['detail row execution_status', null, null],
    // Values sent back as they came keep their form; a text status of a time record is no arrival.
    ['list row document_id', '12', '12'],
    ['request type id', '7', '7'],
    ['time record status', '1', UNREAD],
  ])('%s sent as %p reads as %p', (reader, sent, read) => {
    // `toBe` keeps 3 apart from '3' and null from undefined, which is the very difference these
    // cases are about.
    expect(READERS[reader](sent)).toBe(read);
  });

  // Near misses that must not be converted. Unread mostly means UNREAD, but `dist_id` falls back
  // to null and `count` to 0. The 20-digit text lies above the largest safe integer,
  // 9007199254740991, and would be rounded as a number; 1e21 would turn into the text '1e+21'.
  // Yes/no takes the number 1 but not the text '1'.
  test.each<Case>([
    ['list row currentstatus_id', '3.0', UNREAD],
    ['list row currentstatus_id', ' 3', UNREAD],
    ['list row currentstatus_id', '3a', UNREAD],
    ['list row currentstatus_id', '+3', UNREAD],
    ['list row currentstatus_id', '', UNREAD],
    ['list row distribution_id', '99999999999999999999', UNREAD],
    ['detail row execution_status', 'Ажил', UNREAD],
    ['detail row execution_per', '40%', UNREAD],
    ['detail dist_id', 'x', null],
    ['status entry count', '3.0', 0],
    ['list row document_title', { text: 'a' }, UNREAD],
    ['list row document_title', 1e21, UNREAD],
    ['list row document_title', true, UNREAD],
    ['list row isanswer', 'yes', UNREAD],
    ['list row isanswer', 2, UNREAD],
    ['list row isanswer', '1', UNREAD],
    ['signatory iscertificated', 'false ', UNREAD],
    // A file to sign without its text is no file to sign.
    ['sign file text', '', UNREAD],
    ['sign file text', null, UNREAD],
  ])('%s sent as %p stays unread', (reader, sent, read) => {
    // The expected value is the field's fallback, so a change of a fallback fails here too.
    expect(READERS[reader](sent)).toBe(read);
  });
});
