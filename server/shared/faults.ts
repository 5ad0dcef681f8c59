export const SERVER_NAMES = ['office', 'time', 'sign', 'sso', 'photo', 'distphoto'] as const;
export type ServerName = (typeof SERVER_NAMES)[number];

/** A fault rule as POST /control/faults takes it: which requests it answers, and how. */
export interface FaultRule {
  server: ServerName;
  /** Path relative to the server's prefix, without the query; a trailing "*" matches any rest. */
  path: string;
  /** Any method (but preflights) when absent. */
  method?: string;
  /** How many matching requests it answers; 1 when absent. */
  count?: number;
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

/** A rule in force, as the control interface lists it. */
export interface ActiveRule extends FaultRule {
  id: number;
  count: number;
  /** How many matching requests it still answers. */
  remaining: number;
}

export class FaultRuleError extends Error {}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Checks the body of POST /control/faults. */
export function parseFaultRule(input: unknown): FaultRule {
  if (!isRecord(input)) throw new FaultRuleError('the body must be a JSON object');
  const { server, path, method, count = 1, status, body, contentType, delayMs, drop } = input;
  if (typeof server !== 'string' || !(SERVER_NAMES as readonly string[]).includes(server)) {
    throw new FaultRuleError(`server must be one of ${SERVER_NAMES.join(', ')}`);
  }
  if (typeof path !== 'string' || !path.startsWith('/')) throw new FaultRuleError('path must start with "/"');
  if (path.includes('?')) throw new FaultRuleError('path is matched without the query: leave it out');
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    throw new FaultRuleError('method must be an HTTP method name');
  }
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
    throw new FaultRuleError('count must be a whole number of 1 or more');
  }
  if (
    status !== undefined &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
  ) {
    throw new FaultRuleError('status must be an HTTP status from 200 to 599 (use drop for no answer)');
  }
  if (contentType !== undefined && (typeof contentType !== 'string' || typeof body !== 'string')) {
    throw new FaultRuleError('contentType goes with a text body');
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > 600_000)) {
    throw new FaultRuleError('delayMs must be a number of milliseconds from 0 to 600000');
  }
  if (drop !== undefined && typeof drop !== 'boolean') throw new FaultRuleError('drop must be true or false');
  if (status === undefined && delayMs === undefined && !drop) {
    throw new FaultRuleError('give status, delayMs or drop');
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

/** The fault rules in force, oldest first. */
export class FaultStore {
  private rules: ActiveRule[] = [];
  private nextId = 1;

  add(rule: FaultRule): ActiveRule {
    const count = rule.count ?? 1;
    const active: ActiveRule = { ...rule, count, id: this.nextId++, remaining: count };
    this.rules.push(active);
    return active;
  }

  list(): ActiveRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  clear(): void {
    this.rules = [];
  }

  /** The oldest rule that matches the request, with one use taken from it. */
  take(server: ServerName, method: string, path: string): ActiveRule | undefined {
    const rule = this.rules.find(
      (r) => r.server === server && (r.method ?? method) === method && pathMatches(r.path, path),
    );
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return { ...rule };
  }
}
