/**
 * The dev server's one clock: every date it makes up or compares (the sample documents, time records, meal
 * months, requests, sessions) reads it. It is the machine's clock, or a moment it was set to that runs on from
 * then at the pace of the machine's monotonic timer, so a test that sets it depends neither on the day nor on
 * the machine's own clock.
 */
export class ClockError extends Error {}

export class DevClock {
  /** The moment set, and the monotonic reading when it was set; none while the machine's clock is read. */
  private fixed: { at: number; since: number } | undefined;
  /** The machine's clock when this clock was made: the server's start. */
  private readonly startedAt: number;

  /**
   * @param start where the clock stands from the start and again after each reset: a moment that runs on from
   *   the server's start, or the machine's clock when absent.
   */
  constructor(
    private readonly start?: Date,
    private readonly machine: () => number = () => Date.now(),
    private readonly monotonic: () => number = () => performance.now(),
  ) {
    this.startedAt = machine();
    this.reset();
  }

  /** The present moment in milliseconds. */
  nowMs(): number {
    return this.fixed ? this.fixed.at + (this.monotonic() - this.fixed.since) : this.machine();
  }

  now(): Date {
    return new Date(this.nowMs());
  }

  /**
   * The moment the sample data are made around: the one the clock was set to (or started at), or the server's
   * start while it follows the machine.
   */
  sampleMoment(): Date {
    return new Date(this.fixed?.at ?? this.startedAt);
  }

  /** Runs on from `at`; `null` follows the machine's clock again. */
  set(at: Date | null): void {
    this.fixed = at ? { at: at.getTime(), since: this.monotonic() } : undefined;
  }

  /** Back to where it stood at the start. */
  reset(): void {
    this.set(this.start ?? null);
  }
}

/** A moment written in ISO 8601 with its zone ("2027-12-31T23:30:00Z", "2028-01-01T07:30:00+08:00"). */
const ISO_MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/** Reads a moment of a setting or a request, strictly: an ISO 8601 date and time with its zone. */
export function parseMoment(value: unknown, name: string): Date {
  if (typeof value !== 'string' || !ISO_MOMENT.test(value)) {
    throw new ClockError(
      `${name} must be an ISO 8601 date and time with its zone, e.g. 2027-01-31T10:00:00Z`,
    );
  }
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) throw new ClockError(`${name}: ${value} is no real date and time`);
  // The same digits written back: no 30 February, no 25 o'clock.
  const [day, time] = value.split('T') as [string, string];
  const zone = /(Z|[+-]\d{2}:\d{2})$/.exec(time)![1]!;
  const offsetMs =
    zone === 'Z'
      ? 0
      : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4))) * 60_000;
  const local = new Date(date.getTime() + offsetMs).toISOString();
  if (local.slice(0, 10) !== day || local.slice(11, 16) !== time.slice(0, 5)) {
    throw new ClockError(`${name}: ${value} is no real date and time`);
  }
  if (date.getUTCFullYear() < 2000 || date.getUTCFullYear() > 2999) {
    throw new ClockError(`${name}: ${value} lies outside the years 2000 to 2999`);
  }
  return date;
}

/** The body of `PUT /control/clock`: `{ "now": <ISO moment> }` to set it, `{ "now": null }` for the machine's. */
export function parseClockBody(body: unknown): Date | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ClockError('the body must be an object { "now": <ISO date and time> | null }');
  }
  const keys = Object.keys(body);
  if (keys.length !== 1 || keys[0] !== 'now') {
    throw new ClockError('the body must have the one field "now"');
  }
  const now = (body as { now: unknown }).now;
  return now === null ? null : parseMoment(now, 'now');
}
