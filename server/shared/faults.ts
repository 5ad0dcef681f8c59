export const SERVER_NAMES = ['office', 'time', 'sign', 'sso', 'photo', 'distphoto'] as const;
export type ServerName = (typeof SERVER_NAMES)[number];

export interface FaultSpec {
  server: ServerName;
  /** Path relative to the server's prefix, without the query; a trailing "*" matches any rest. */
  path: string;
  /** Any method (but preflights) when absent. */
  method?: string;
  count: number;
  status?: number;
  /** JSON body of the injected answer; `{ message }` when absent. */
  body?: unknown;
  /** With a text `body`: sent as that text under this content type (an HTML error page) instead of JSON. */
  contentType?: string;
  /** Delay before answering: normally, or with `status`, or by dropping. */
  delayMs?: number;
  /** Destroy the connection: the client sees a network error. */
  drop?: boolean;
}

export interface Fault extends FaultSpec {
  id: number;
  /** How many matching requests it still answers. */
  remaining: number;
}

export class FaultValidationError extends Error {}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Checks the body of POST /control/faults. */
export function parseFaultSpec(input: unknown): FaultSpec {
  if (!isRecord(input)) throw new FaultValidationError('the body must be a JSON object');
  const { server, path, method, count = 1, status, body, contentType, delayMs, drop } = input;
  if (typeof server !== 'string' || !(SERVER_NAMES as readonly string[]).includes(server)) {
    throw new FaultValidationError(`server must be one of ${SERVER_NAMES.join(', ')}`);
  }
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw new FaultValidationError('path must start with "/"');
  if (path.includes('?')) throw new FaultValidationError('path is matched without the query: leave it out');
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    throw new FaultValidationError('method must be an HTTP method name');
  }
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
    throw new FaultValidationError('count must be a whole number of 1 or more');
  }
  if (
    status !== undefined &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
  ) {
    throw new FaultValidationError('status must be an HTTP status from 200 to 599 (use drop for no answer)');
  }
  if (contentType !== undefined && (typeof contentType !== 'string' || typeof body !== 'string')) {
    throw new FaultValidationError('contentType goes with a text body');
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > 600_000)) {
    throw new FaultValidationError('delayMs must be a number of milliseconds from 0 to 600000');
  }
  if (drop !== undefined && typeof drop !== 'boolean')
    throw new FaultValidationError('drop must be true or false');
  if (status === undefined && delayMs === undefined && !drop) {
    throw new FaultValidationError('give status, delayMs or drop');
  }
  return {
    server: server as ServerName,
    path,
    ...(method !== undefined && { method: method.toUpperCase() }),
    count,
    ...(status !== undefined && { status }),
    ...(body !== undefined && { body }),
    ...(contentType !== undefined && { contentType }),
    ...(delayMs !== undefined && { delayMs }),
    ...(drop !== undefined && { drop }),
  };
}

const pathMatches = (pattern: string, path: string) =>
  pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;

export class FaultStore {
  private faults: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    const fault: Fault = { ...spec, id: this.nextId++, remaining: spec.count };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }

  /** The oldest fault that matches the request, with one use taken from it. */
  take(server: ServerName, method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => f.server === server && (f.method ?? method) === method && pathMatches(f.path, path),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return { ...fault };
  }
}
