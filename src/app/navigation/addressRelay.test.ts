/*
 * Drives the relay with two in-memory fakes, one for device links and the kept path, one for
 * addresses opened inside the app. The relay tests call start and wait for settle before asserting
 * anything, because the start address arrives through a promise. From there an address either
 * lands in the kept path or reaches a follower, and the tests look in both places to tell which.
 */
import { createAddressRelay, pathOf } from './addressRelay';

/** A device's or a browser's source of addresses, with what it keeps through the sign-in. */
function fakeSource(start: string | null) {
  // A single slot that each keepWanted overwrites, which is what lets the tests see that only the
  // newest path survives.
  let kept: string | null = null;
  const links = new Set<(url: string) => void>();
  return {
    source: {
      startAddress: () => Promise.resolve(start),
      listen: (listener: (url: string) => void) => {
        links.add(listener);
        return () => links.delete(listener);
      },
      keepWanted: (path: string | null) => {
        kept = path;
      },
      wanted: () => kept,
    },
    link: (url: string) => links.forEach((l) => l(url)),
    kept: () => kept,
  };
}

function fakeOpened() {
  const listeners = new Set<(path: string) => void>();
  return {
    subscribe: (listener: (path: string) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open: (path: string) => listeners.forEach((l) => l(path)),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the relay has dealt with the
 * start address once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the wanted address through the sign-in', () => {
  test.each([
    ['velmora://detail/incoming/5', 'detail/incoming/5'],
    ['/waiting/9?x=1', 'waiting/9?x=1'],
    ['/', null],
    ['velmora://', null],
  ])('%s is the path %s', (address, path) => {
    expect(pathOf(address)).toBe(path);
  });

  test('the start address waits for the main screen, which takes it once: the next one starts on the lists', async () => {
    const f = fakeSource('velmora://waiting/9');
    const relay = createAddressRelay(f.source, fakeOpened().subscribe);
    relay.start();
    await settle();
    expect(f.kept()).toBe('waiting/9');
    expect(relay.take()).toBe('waiting/9');
    // Signed out and in again: nothing is wanted any more.
    expect(relay.take()).toBeNull();
  });

  test('a link or a notice while signed out is kept, the newest only; once a main screen follows, each goes to it', async () => {
    const f = fakeSource(null);
    const opened = fakeOpened();
    const relay = createAddressRelay(f.source, opened.subscribe);
    relay.start();
    await settle();
    f.link('velmora://detail/news/701');
    opened.open('requests/31');
    // The link filled the slot with detail/news/701 first; requests/31 then replaced it.
    expect(f.kept()).toBe('requests/31');

    const shown: string[] = [];
    const stop = relay.follow((path) => shown.push(path));
    // The one kept meanwhile comes first, and is kept no more.
    expect(shown).toEqual(['requests/31']);
    expect(f.kept()).toBeNull();
    f.link('velmora://waiting/3');
    expect(shown).toEqual(['requests/31', 'waiting/3']);
    expect(f.kept()).toBeNull();

    // Signed out: the next address waits again for the next main screen.
    stop();
    opened.open('detail/sent/8');
    // With the follower cleared, the list stays at two entries and the path goes to the slot.
    expect(shown).toHaveLength(2);
    expect(relay.take()).toBe('detail/sent/8');
  });

  test('a start without an address, or at the root, keeps nothing', async () => {
    // The two starts end differently: null is skipped in start itself, while '/' turns to null in
    // pathOf, so want returns before keepWanted.
    for (const start of [null, '/']) {
      const f = fakeSource(start);
      createAddressRelay(f.source, fakeOpened().subscribe).start();
      await settle();
      expect(f.kept()).toBeNull();
    }
  });
});
