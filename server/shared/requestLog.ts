import { createHash } from 'node:crypto';

import type { ServerName } from './faults';

/** How much of a request body the log keeps. */
export const LOGGED_BODY_CHARS = 4096;

type Headers = Record<string, string | string[] | undefined>;

export interface LogEntry {
  server: ServerName;
  method: string;
  /** Relative to the server's prefix, without the query. */
  path: string;
  /** A field given more than once has all its values. */
  query: Record<string, string | string[]>;
  /** The request's headers without Authorization and Cookie. */
  headers: Headers;
  /** The Authorization header's scheme and a fingerprint of its token ("SSO #1a2b3c4d5e6f"), never the token. */
  auth?: string;
  /** The body as parsed; one longer than LOGGED_BODY_CHARS as JSON is kept as the start of its JSON text. */
  body: unknown;
  at: string;
}

/** A short fingerprint of a token, by which a test can tell which token a request carried. */
export const tokenFingerprint = (token: string) =>
  `#${createHash('sha256').update(token).digest('hex').slice(0, 12)}`;

/** The headers as the log keeps them: no secret, only which token went (by its fingerprint). */
export function loggedHeaders(headers: Headers): Pick<LogEntry, 'headers' | 'auth'> {
  const { authorization, cookie: _cookie, ...rest } = headers;
  if (typeof authorization !== 'string') return { headers: rest };
  const [scheme = '', ...token] = authorization.split(' ');
  return { headers: rest, auth: `${scheme} ${tokenFingerprint(token.join(' '))}` };
}

/** What stands in the log for a secret that came in a body or a query. */
export const HIDDEN = '(hidden)';

/**
 * A field's value as the log keeps it: the one-time sign-on code and the sign-on password never, a channel
 * only by its public name, never the secret after it.
 */
function loggedField(key: string, value: unknown): unknown {
  if (key === 'code' || key === 'password') return HIDDEN;
  if (key === 'channel' && typeof value === 'string' && value.includes('.')) {
    return `${value.slice(0, value.indexOf('.'))}.${HIDDEN}`;
  }
  return value;
}

const withoutSecrets = <T>(record: T): T =>
  typeof record === 'object' && record !== null && !Array.isArray(record)
    ? (Object.fromEntries(Object.entries(record).map(([k, v]) => [k, loggedField(k, v)])) as T)
    : record;

/** A query as the log keeps it: without secrets. */
export const loggedQuery = (query: LogEntry['query']): LogEntry['query'] => withoutSecrets({ ...query });

/**
 * A body as the log keeps it, without secrets: whole when small, else the first LOGGED_BODY_CHARS of its
 * JSON text.
 */
export function loggedBody(given: unknown): unknown {
  const body = withoutSecrets(given);
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  if (text === undefined || text.length <= LOGGED_BODY_CHARS) return body;
  return `${text.slice(0, LOGGED_BODY_CHARS)}… (${text.length} characters)`;
}

export interface LogFilter {
  server?: string;
  path?: string;
  method?: string;
}

/** The requests the imitated servers received, oldest first; kept in memory for the control interface. */
export class RequestLog {
  private entries: LogEntry[] = [];

  constructor(
    private readonly limit = 5000,
    /** The clock the entries are stamped by. */
    readonly now: () => Date = () => new Date(),
  ) {}

  add(entry: LogEntry): LogEntry {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return entry;
  }

  find({ server, path, method }: LogFilter): LogEntry[] {
    return this.entries.filter(
      (e) =>
        (server === undefined || e.server === server) &&
        (path === undefined || e.path === path) &&
        (method === undefined || e.method === method.toUpperCase()),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
