import type { SessionSignal } from './types';

/** The channel every tab of the app in this browser profile shares; the message carries nothing. */
export const SESSION_CHANNEL = 'velmora-session';

interface Channel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: () => void): void;
  removeEventListener(type: 'message', listener: () => void): void;
}

/**
 * The tabs of one browser share one stored token, so a sign-in, sign-out or expiry in one is told to all
 * the others at once. A browser without BroadcastChannel tells nobody.
 */
export function createSessionSignal(
  open: () => Channel | null = () =>
    typeof BroadcastChannel === 'function' ? new BroadcastChannel(SESSION_CHANNEL) : null,
): SessionSignal {
  let channel: Channel | null | undefined;
  const shared = () => (channel === undefined ? (channel = open()) : channel);
  return {
    announce: () => shared()?.postMessage('changed'),
    listen: (listener) => {
      const c = shared();
      const heard = () => listener();
      c?.addEventListener('message', heard);
      return () => c?.removeEventListener('message', heard);
    },
  };
}

export const sessionSignal: SessionSignal = createSessionSignal();
