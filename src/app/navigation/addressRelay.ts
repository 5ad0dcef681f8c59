import { addressSource } from '../../platform/addressSource';
import type { AddressSource } from '../../platform/types';
import { APP_SCHEME, subscribeAddresses } from '../../shared/addresses';

type Follower = (path: string) => void;

/**
 * Between the addresses asked for and the navigation that shows them. An address asked for while no main
 * screen listens (a start signed out, a link opened on the login screen) is kept, only the newest, until the
 * next main screen takes it; once one listens, each goes straight to it. A main screen takes the kept one
 * once: a sign-in after a sign-out starts on the lists.
 */
export interface AddressRelay {
  /** At the app's start: listens to the start address, every later link and `openAddress`. */
  start(): void;
  /** The kept path, forgotten as it is handed out. */
  take(): string | null;
  /** The main screen's navigation follows every later path until it unsubscribes; one kept meanwhile comes first. */
  follow(follower: Follower): () => void;
}

/** The path of a device link or a browser path, without its scheme or leading slash; null for none. */
export function pathOf(address: string): string | null {
  const scheme = `${APP_SCHEME}://`;
  const path = (address.startsWith(scheme) ? address.slice(scheme.length) : address).replace(/^\/+/, '');
  return path === '' ? null : path;
}

export function createAddressRelay(
  source: Pick<AddressSource, 'startAddress' | 'listen' | 'keepWanted' | 'wanted'>,
  opened: typeof subscribeAddresses = subscribeAddresses,
): AddressRelay {
  let follower: Follower | null = null;
  let started = false;
  const want = (address: string) => {
    const path = pathOf(address);
    if (path === null) return;
    if (follower) follower(path);
    else source.keepWanted(path);
  };
  const take = () => {
    const path = source.wanted();
    if (path !== null) source.keepWanted(null);
    return path;
  };
  return {
    start() {
      if (started) return;
      started = true;
      // The start address is read once: a new main screen later (after a sign-out) does not see it again.
      void source.startAddress().then((address) => {
        if (address !== null) want(address);
      });
      source.listen(want);
      opened(want);
    },
    take,
    follow(next) {
      follower = next;
      const kept = take();
      if (kept !== null) next(kept);
      return () => {
        if (follower === next) follower = null;
      };
    },
  };
}

/**
 * The app's relay, started with the app (it holds no navigation code: the main screen's navigation arrives
 * later). Whether a path names a screen is the navigation's to say when it takes it.
 */
export const addressRelay = createAddressRelay(addressSource);
