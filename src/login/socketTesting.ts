/** Test stand-ins for the sign-on server's side of the channel and for failed office calls. */
import { AxiosError, AxiosHeaders } from 'axios';
import type { io } from 'socket.io-client';

type Listener = (...args: unknown[]) => void;

/** Records what the app sends and lets a test deliver server events; a closed socket hears nothing. */
export class FakeSocket {
  private listeners = new Map<string, Listener[]>();
  sent: unknown[][] = [];
  closed = false;

  on(event: string, listener: Listener) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  once(event: string, listener: Listener) {
    const wrapped: Listener = (...args) => {
      this.listeners.set(
        event,
        (this.listeners.get(event) ?? []).filter((l) => l !== wrapped),
      );
      listener(...args);
    };
    return this.on(event, wrapped);
  }

  emit(...args: unknown[]) {
    this.sent.push(args);
    return this;
  }

  disconnect() {
    this.closed = true;
    return this;
  }

  /** The server side: the connection comes up, or an event arrives. */
  serverSends(event: string, ...args: unknown[]) {
    if (this.closed) return;
    [...(this.listeners.get(event) ?? [])].forEach((l) => l(...args));
  }
}

/** A failed office call as axios reports it; status 0 is a call that got no answer. */
export function httpFailure(status: number): AxiosError {
  if (status === 0) return new AxiosError('Network Error', AxiosError.ERR_NETWORK);
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    `Request failed with status code ${status}`,
    AxiosError.ERR_BAD_RESPONSE,
    config,
    null,
    {
      status,
      statusText: '',
      headers: {},
      config,
      data: {},
    },
  );
}

/** Makes every connection the mocked `io` opens a new fake socket, collected in the returned list. */
export function fakeSocketsFor(mockedIo: typeof io): FakeSocket[] {
  const sockets: FakeSocket[] = [];
  jest
    .mocked(mockedIo)
    .mockReset()
    .mockImplementation((() => {
      const s = new FakeSocket();
      sockets.push(s);
      return s;
    }) as unknown as typeof io);
  return sockets;
}
