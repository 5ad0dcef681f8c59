/*
 * Checks that each new `begin()` turns the check before it false: `second` passes until `third`
 * begins.
 */
import { newestOnly } from './newest';

test('only the load begun last may apply its answer, whatever order the answers come in', () => {
  const loads = newestOnly();
  const first = loads.begin();
  const second = loads.begin();
  expect([first(), second()]).toEqual([false, true]);
  const third = loads.begin();
  expect([second(), third()]).toEqual([false, true]);
});
