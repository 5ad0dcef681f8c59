import { randomBytes, timingSafeEqual } from 'node:crypto';

const secret = (bytes: number) => randomBytes(bytes).toString('hex');

export interface Session {
  tn: string;
  expiresAt: number;
}

/** Session tokens of signed-in employees, in memory; the office and time servers accept the same token. */
export class SessionStore {
  private sessions = new Map<string, Session>();

  constructor(
    private readonly ttlMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  issue(tn: string): { token: string; refresh: string } {
    const token = secret(32);
    this.sessions.set(token, { tn, expiresAt: this.clock() + this.ttlMs });
    return { token, refresh: secret(32) };
  }

  /** The live session of a token; an expired one is forgotten. */
  lookup(token: string): Session | undefined {
    const s = this.sessions.get(token);
    if (s && s.expiresAt <= this.clock()) {
      this.sessions.delete(token);
      return undefined;
    }
    return s;
  }

  end(token: string): boolean {
    return this.sessions.delete(token);
  }

  clear(): void {
    this.sessions.clear();
  }
}

/** Reads the token after the expected scheme ("SSO" for the office, "MOBILE" for time). */
export function bearer(header: string | undefined, scheme: string): string | undefined {
  if (!header) return undefined;
  const prefix = `${scheme} `;
  if (!header.startsWith(prefix)) return undefined;
  const token = header.slice(prefix.length).trim();
  return token === '' ? undefined : token;
}

export type RedeemResult = { tn: string } | { error: 'unknown' | 'used' | 'expired' };

/** A channel as GET /authm hands it out: the name its page goes by, and the channel text only the app gets. */
export interface OpenedChannel {
  /** Public: in the page's address, which the page and whatever shows it can read. */
  name: string;
  /** The name and a secret, "name.secret": the app subscribes with it and hears the channel's event by it. */
  channel: string;
}

/**
 * One-time sign-on channels (handed out by the office GET /authm) and one-time codes (sent on a channel by
 * the sign-on page, exchanged at the office POST /authm). A channel's answer goes only to a subscriber that
 * knows its secret, that is to the client that opened it: its name alone, seen in the page's address, is
 * not enough to listen in.
 */
export class SignOnStore {
  private channels = new Map<string, { expiresAt: number; used: boolean; secret: string }>();
  private codes = new Map<string, { tn: string; expiresAt: number; used: boolean }>();

  constructor(
    private readonly channelTtlMs: number,
    private readonly codeTtlMs: number,
    // Read at each use, so that a test that moves `Date.now` moves the codes' lifetimes with it.
    private readonly clock: () => number = () => Date.now(),
  ) {}

  openChannel(): OpenedChannel {
    this.sweep();
    const name = `ch${secret(16)}`;
    const key = secret(16);
    this.channels.set(name, { expiresAt: this.clock() + this.channelTtlMs, used: false, secret: key });
    return { name, channel: `${name}.${key}` };
  }

  /** The name of the channel whose own channel text this is; undefined for any other text. */
  subscribedName(channel: string): string | undefined {
    const [name = '', key = '', ...rest] = channel.split('.');
    const c = this.channels.get(name);
    if (!c || rest.length > 0 || key.length !== c.secret.length) return undefined;
    return timingSafeEqual(Buffer.from(key), Buffer.from(c.secret)) ? name : undefined;
  }

  /** The channel text of a channel by its name, to name its event. */
  channelText(name: string): string | undefined {
    const c = this.channels.get(name);
    return c && `${name}.${c.secret}`;
  }

  channelState(name: string): 'open' | 'used' | 'expired' | 'unknown' {
    const c = this.channels.get(name);
    if (!c) return 'unknown';
    if (c.used) return 'used';
    return c.expiresAt <= this.clock() ? 'expired' : 'open';
  }

  closeChannel(name: string): void {
    const c = this.channels.get(name);
    if (c) c.used = true;
  }

  issueCode(tn: string): string {
    this.sweep();
    const code = secret(24);
    this.codes.set(code, { tn, expiresAt: this.clock() + this.codeTtlMs, used: false });
    return code;
  }

  redeemCode(code: string): RedeemResult {
    const c = this.codes.get(code);
    if (!c) return { error: 'unknown' };
    if (c.used) return { error: 'used' };
    if (c.expiresAt <= this.clock()) return { error: 'expired' };
    c.used = true;
    return { tn: c.tn };
  }

  /** Forgets what has been dead for a while; used codes stay long enough to be told apart from unknown ones. */
  private sweep(): void {
    const limit = this.clock() - 3_600_000;
    for (const [k, v] of this.channels) if (v.expiresAt < limit) this.channels.delete(k);
    for (const [k, v] of this.codes) if (v.expiresAt < limit) this.codes.delete(k);
  }
}
