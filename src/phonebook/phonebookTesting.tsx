/** Test harness of the phone book: the screen under the sheet host, the office answers by path. */
import { act, render } from '@testing-library/react-native';

import { officeHttp } from '../api/OfficeApi';
import { BottomSheetHost } from '../shared/components/BottomSheet';
import { PhonebookListScreen } from './PhonebookListScreen';

export const DEPARTMENTS_PATH = '/api/phonebook/departments';
export const LIST_PATH = '/api/phonebook/list';

/** A person of the phone book as the office sends them. */
export const person = (shortname: string, more: object = {}) => ({
  position: 'Инженер',
  shortname,
  location: 'Үйлдвэрийн байр',
  room: '412',
  phone1: '0003/7011-0003',
  phone2: '',
  phone3: '',
  ...more,
});

type Answer = unknown | (() => Promise<unknown>);

/** Answers by path; a function answers when called (and may fail). Every call is kept, in order. */
export function answerPhonebook(answers: Record<string, Answer>) {
  const calls: string[] = [];
  const answer = (key: string) => {
    calls.push(key);
    if (!(key in answers)) return Promise.reject(new Error(`no answer for ${key}`));
    const a = answers[key];
    return Promise.resolve(typeof a === 'function' ? (a as () => Promise<unknown>)() : a).then((data) => ({
      data,
    }));
  };
  jest.spyOn(officeHttp, 'get').mockImplementation(((path: string) => answer(`GET ${path}`)) as never);
  jest
    .spyOn(officeHttp, 'post')
    .mockImplementation(((path: string, body: { sparam: string }) =>
      answer(`POST ${path} ${body.sparam}`)) as never);
  return calls;
}

export async function renderPhonebook() {
  render(
    <BottomSheetHost>
      <PhonebookListScreen />
    </BottomSheetHost>,
  );
  await act(async () => {});
}

/** Moves the fake clock on and lets the answers it set off arrive. */
export const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
