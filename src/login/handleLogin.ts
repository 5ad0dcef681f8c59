import type { Dispatch } from 'react';
import { io } from 'socket.io-client';

import { failureStatus } from '../api/httpClient';
import { OfficeApi } from '../api/OfficeApi';
import { config } from '../config';
import { sessionToken } from '../shared/session/token';
import type { GlobalAction } from '../shared/stores/globalStore';
import type { UserAction } from '../shared/stores/userStore';
import { isSafePageUrl } from './pageSafety';
import { loginTexts } from './texts';
import { VIEW } from '../shared/views';

export const SOCKET_PATH = '/api/socket.io';
/** The value the sign-on server sends on the channel when the user refused or failed to sign in. */
export const ACCESS_DENIED = 'access_denied';
/** How often a dropped channel connection is tried again before it gives up. */
export const RECONNECT_ATTEMPTS = 5;

/** What the sign-in drives on the login screen and in the two stores. */
export interface LoginHandlers {
  setPage: (url: string) => void;
  setBusy: (busy: boolean) => void;
  dispatch: Dispatch<GlobalAction>;
  userDispatch: Dispatch<UserAction>;
  /** Whether the login screen is still shown; once it has gone, no connection is opened. */
  isShown: () => boolean;
}

/** A channel connection to the sign-on server; closing it more than once is harmless. */
export interface SignOnConnection {
  close: () => void;
}

interface SignOnStart {
  channel: string;
  url: string;
}

/**
 * Signs in through single sign-on: asks the office server for a channel and a page, shows the page and
 * waits on the channel for the code, which is exchanged for the session token. Resolves to the channel
 * connection it opened (none when the start failed); the connection closes itself after its first event.
 * Neither the code nor the token is ever written to any log.
 */
export async function handleLogin(h: LoginHandlers): Promise<SignOnConnection | null> {
  h.setBusy(true);
  let start: SignOnStart | null;
  try {
    start = await OfficeApi.startSignOn();
  } catch (error) {
    await startFailed(h, failureStatus(error));
    return null;
  }
  if (!h.isShown()) return null;
  if (!start || !isSafePageUrl(start.url)) {
    // An answer without a channel, or naming a page off the sign-on origins: back to idle, as if refused;
    // nothing is shown and nothing connects.
    h.setBusy(false);
    return null;
  }

  const socket = io(config.ssoUrl, {
    path: SOCKET_PATH,
    transports: ['websocket'],
    upgrade: false,
    forceNew: true,
    reconnectionAttempts: RECONNECT_ATTEMPTS,
  });
  // Subscribes whenever the connection comes up, so a reconnect still hears the channel.
  socket.on('connect', () => {
    socket.emit('subscribe', start.channel);
  });
  socket.once(start.channel, (value: unknown) => {
    const exchange = value === ACCESS_DENIED ? null : OfficeApi.exchangeSignOnCode(value);
    socket.disconnect();
    if (exchange) {
      void finishSignIn(h, exchange);
    } else {
      h.setPage('');
      h.setBusy(false);
    }
  });
  h.setPage(start.url);
  return { close: () => socket.disconnect() };
}

async function startFailed(h: LoginHandlers, status: number) {
  h.setBusy(false);
  if (status === 503) return;
  if (status === 0) {
    h.dispatch({ type: 'LOADING', data: false });
    h.dispatch({
      type: 'ALERT_TOGGLE',
      data: true,
      icon: 'network',
      body: loginTexts.networkError,
      btype: '',
    });
  }
  await sessionToken.forget().catch(() => {});
}

/** Only `token` is kept; a failed or empty exchange leaves the page showing until "Буцах". */
async function finishSignIn(h: LoginHandlers, exchange: Promise<string | null>) {
  try {
    const token = await exchange;
    if (token === null) return;
    // Stored before the user check is asked for, so the check carries the new token; the other windows
    // drop the old session and check who the new token is.
    await sessionToken.keep(token);
  } catch {
    return;
  }
  h.userDispatch({ type: 'LOAD_USER_REFRESH' });
  h.dispatch({ type: 'TAB_ID', data: VIEW.incoming });
  h.setPage('');
  h.setBusy(false);
}
