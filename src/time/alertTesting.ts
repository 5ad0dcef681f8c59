/** Test helpers: the alert last shown through a mocked `showAlert`, and promises settled by the test. */
import { act } from '@testing-library/react-native';

import type { AlertButton } from '../platform/types';

export function lastAlert(showAlert: jest.Mock) {
  const call = showAlert.mock.calls[showAlert.mock.calls.length - 1] as
    [string, string | undefined, AlertButton[] | undefined] | undefined;
  if (!call) throw new Error('no alert shown');
  const [title, message, buttons = []] = call;
  return {
    title,
    message,
    buttons: buttons.map((b) => b.text),
    styles: buttons.map((b) => b.style),
    press: (text: string) => act(() => buttons.find((b) => b.text === text)?.onPress?.()),
  };
}

/** A promise the test settles when it wants. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
