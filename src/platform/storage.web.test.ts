/*
 * Writes through the browser store and reads window.localStorage directly; even the token goes
 * there.
 */
import { keyValueStore } from './storage.web';

test('the browser build keeps every key in localStorage', async () => {
  await keyValueStore.setItem('token', 't');
  expect(window.localStorage.getItem('token')).toBe('t');
  await keyValueStore.removeItem('token');
  expect(await keyValueStore.getItem('token')).toBeNull();
});
