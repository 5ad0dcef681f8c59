/**
 * @jest-environment node
 */
// Node's BroadcastChannel is the browser's: each signal stands for one tab.
import { createSessionSignal } from './sessionSignal.web';

/**
 * Gathers the channels the tabs open, as an open BroadcastChannel keeps Node's process alive.
 */
const opened: BroadcastChannel[] = [];
const tab = () =>
  createSessionSignal(() => {
    const channel = new BroadcastChannel('velmora-session-test');
    opened.push(channel);
    return channel;
  });

// `splice(0)` empties the list as it hands the channels over, so the next test starts with none.
afterEach(() => opened.splice(0).forEach((c) => c.close()));

test("one tab's announcement reaches every other tab, not itself; an unsubscribed tab hears nothing", async () => {
  const [one, two, three] = [tab(), tab(), tab()];
  let reached: () => void = () => {};
  // Messages arrive after `announce` has returned, so the test waits for tab two's listener before
  // it looks at the others.
  const reachedTwo = new Promise<void>((resolve) => (reached = resolve));
  const heard = { one: jest.fn(), two: jest.fn(() => reached()), three: jest.fn() };
  one.listen(heard.one);
  two.listen(heard.two);
  const stop = three.listen(heard.three);
  stop();
  one.announce();
  await reachedTwo;
  // A BroadcastChannel does not deliver to the object that posted: tab one stays silent because
  // its `listen` and `announce` share one channel.
  expect(heard.one).not.toHaveBeenCalled();
  expect(heard.two).toHaveBeenCalledTimes(1);
  expect(heard.three).not.toHaveBeenCalled();
});

test('a browser without BroadcastChannel tells nobody and does not fail', () => {
  const lone = createSessionSignal(() => null);
  expect(() => lone.announce()).not.toThrow();
  expect(() => lone.listen(jest.fn())()).not.toThrow();
});
