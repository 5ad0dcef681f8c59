/*
 * Runs the checks of an open document on literal bodies and compares the cleaned result, or
 * expects a BadAnswer when the body as a whole is unusable. Axios serves only to build the failed
 * call that failureMessage reads; that function returns undefined where it finds no message, so
 * its cases compare values and expect no throw.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { BadAnswer } from './check';
import {
  base64Answer,
  departmentsAnswer,
  documentDetailAnswer,
  failureMessage,
  newsDetailAnswer,
  workerTreeAnswer,
} from './detailAnswers';

describe('document detail', () => {
  test('keeps rows and attachments of the right shape, reads digits as ids and drops the rest', () => {
    // A row stands or falls by its id: 'x' is not digits, so that row goes, while '7' becomes 7.
    // The unreadable execution_per only turns absent, and the empty tn stays as sent.
    const answer = documentDetailAnswer({
      dist: [{ id: 1, tn: 10001, execution_per: 'much' }, { id: 'x' }, null, { id: '7', tn: '' }],
      dist_id: '310005',
      annex: [{ id: 3, file_name: 'a.pdf' }, { id: 4 }],
    });
    expect(answer.dist_id).toBe(310005);
    expect(answer.dist).toEqual([
      { id: 1, tn: 10001, execution_per: undefined },
      { id: 7, tn: '' },
    ]);
    // An attachment needs its file name as well as its id, so the entry with id 4 is dropped.
    expect(answer.annex).toEqual([{ id: 3, file_name: 'a.pdf' }]);
    // A missing annex reads as no attachments, whereas missing distribution rows would make the
    // whole detail bad.
    expect(documentDetailAnswer({ dist: [], dist_id: 5 }).annex).toEqual([]);
  });

  test.each([
    ['no record', 'error'],
    ['nothing', null],
    ['rows that are no list', { dist: {}, dist_id: 1 }],
  ])('%s is a bad answer', (_name, body) => {
    expect(() => documentDetailAnswer(body)).toThrow(BadAnswer);
  });

  // The news record itself is required, but its news_body is not: one of the wrong type reads as
  // undefined and the answer still counts.
  test('a news detail needs its news record', () => {
    expect(newsDetailAnswer({ news: { news_body: '<p>a</p>', news_id: 3 } }).news.news_body).toBe('<p>a</p>');
    expect(newsDetailAnswer({ news: { news_body: { html: 5 } } }).news.news_body).toBeUndefined();
    expect(() => newsDetailAnswer({ news: 'text' })).toThrow(BadAnswer);
  });
});

test('workers keep a personnel number as text; departments need a code and a name', () => {
  // The number 10002 becomes the text '10002'. The second worker has no tn and is dropped without
  // failing the list.
  expect(workerTreeAnswer([{ tn: 10002, workername: 'Д.Оюун' }, { workername: 'Б.Болд' }])).toEqual([
    { tn: '10002', workername: 'Д.Оюун' },
  ]);
  expect(departmentsAnswer([{ department_code: 'D01', name_mon: 'А' }, { department_code: 'D02' }])).toEqual([
    { department_code: 'D01', name_mon: 'А' },
  ]);
  expect(() => workerTreeAnswer({ message: 'x' })).toThrow(BadAnswer);
  expect(() => departmentsAnswer(null)).toThrow(BadAnswer);
});

describe('file content', () => {
  // Quotes are removed before line breaks, and the order matters for the escaped case: its body
  // holds the characters \r\n, which become real breaks only once JSON.parse has run. The unpadded
  // text has 11 characters, and 11 % 4 is 3, a remainder that is accepted.
  test.each([
    ['Base64 text', 'JVBERi0xLjc=', 'JVBERi0xLjc='],
    ['Base64 text broken into lines', 'JVBE\r\nRi0x', 'JVBERi0x'],
    ['a JSON text', '"JVBERi0xLjc="', 'JVBERi0xLjc='],
    ['a JSON text with blanks around it', ' "JVBERi0x"\n', 'JVBERi0x'],
    ['a JSON text with escaped line breaks', '"JVBE\\r\\nRi0x"', 'JVBERi0x'],
    ['Base64 text without its padding', 'JVBERi0xLjc', 'JVBERi0xLjc'],
  ])('%s is the content', (_name, body, content) => {
    expect(base64Answer(body)).toBe(content);
  });

  // Records and broken JSON texts are first read as an empty text, which then fails because the
  // pattern asks for at least one character. The last case has only valid letters, but 9 % 4 is 1,
  // so the length check refuses it.
  test.each([
    ['an empty text', ''],
    ['a message record', { message: 'Attach not found!' }],
    ['a text that is not Base64', '<html>error</html>'],
    ['an empty JSON text', '""'],
    ['a broken JSON text', '"JVBERi0x'],
    ['a JSON text that is not Base64', '"<html>"'],
    ['Base64 letters of a length no file gives (one past a group of four)', 'JVBERi0xL'],
  ])('%s is a bad answer', (_name, body) => {
    expect(() => base64Answer(body)).toThrow(BadAnswer);
  });
});

describe('failure message', () => {
  // The fifth argument of AxiosError is the response, and its data is what failureMessage reads.
  const failed = (data: unknown) =>
    new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
      status: 404,
      statusText: '',
      headers: {},
      config: { headers: new AxiosHeaders() },
      data,
    });

  // The second body is JSON still in text form, as file calls receive it, and is parsed before its
  // message is read. A plain Error carries no response, so it gives undefined.
  test.each([
    ['a JSON body', failed({ message: 'Attach not found!' }), 'Attach not found!'],
    ['a body read as text', failed('{"message":"Error:550 File not found"}'), 'Error:550 File not found'],
    ['a text that is no JSON', failed('Not found'), undefined],
    ['a message that is no text', failed({ message: 5 }), undefined],
    ['no answer at all', new Error('Network Error'), undefined],
  ])('%s', (_name, error, message) => {
    expect(failureMessage(error)).toBe(message);
  });
});
