import type { TimeRecord } from '../../src/api/types';
import type { DevContext } from '../shared/context';
import type { Employee } from '../org';
import { createRandom } from '../org/random';
import { SITES, type Site } from '../org/sites';

export interface StoredTimeRecord extends TimeRecord {
  id: number;
  status: number;
  sensor: { id: number; name: string };
  datetime: string;
}

const DAYS_BACK = 14;
/** The organisation works in Mongolia's time, eight hours ahead of UTC all year, whatever the server's zone. */
const ORG_UTC_OFFSET_HOURS = 8;
const HOUR_MS = 3_600_000;

const sensorOf = (site: Site) => ({ id: site.id, name: site.name });

/**
 * The registrations the time server holds, per employee: two working weeks of arrivals and departures made up
 * from the employee number, then whatever the app registers. Kept in memory for the server's life.
 */
export class TimeRecordStore {
  private byTn = new Map<string, StoredTimeRecord[]>();
  private nextId = 1;

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** The employee's records, in no particular order (the app sorts them). */
  list(employee: Employee): StoredTimeRecord[] {
    return [...this.records(employee)];
  }

  add(employee: Employee, status: 1 | 2, site: Site): StoredTimeRecord {
    const record = { id: this.nextId++, status, sensor: sensorOf(site), datetime: this.now().toISOString() };
    this.records(employee).push(record);
    return record;
  }

  /** Back to the made-up weeks: what the app registered is forgotten. */
  reset(): void {
    this.byTn.clear();
    this.nextId = 1;
  }

  private records(employee: Employee): StoredTimeRecord[] {
    let records = this.byTn.get(employee.tn);
    if (!records) {
      records = this.sample(employee);
      this.byTn.set(employee.tn, records);
    }
    return records;
  }

  private sample(employee: Employee): StoredTimeRecord[] {
    const random = createRandom(Number(employee.tn));
    const site = SITES[Number(employee.tn) % SITES.length] as Site;
    // Today's date at the organisation, read off a clock shifted to its zone.
    const today = new Date(this.now().getTime() + ORG_UTC_OFFSET_HOURS * HOUR_MS);
    const out: StoredTimeRecord[] = [];
    for (let back = DAYS_BACK; back >= 1; back--) {
      const day = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - back));
      if (day.getUTCDay() === 0 || day.getUTCDay() === 6) continue;
      const at = (hour: number, minute: number) =>
        new Date(day.getTime() + (hour - ORG_UTC_OFFSET_HOURS) * HOUR_MS + minute * 60_000).toISOString();
      out.push({ id: this.nextId++, status: 1, sensor: sensorOf(site), datetime: at(8, random.int(30, 59)) });
      // Now and then a day without a departure, as when someone forgets to clock out.
      if (random.chance(0.9)) {
        out.push({
          id: this.nextId++,
          status: 2,
          sensor: sensorOf(site),
          datetime: at(18, random.int(0, 40)),
        });
      }
    }
    // The service answers in no particular order.
    for (let i = out.length - 1; i > 0; i--) {
      const j = random.int(0, i);
      [out[i], out[j]] = [out[j] as StoredTimeRecord, out[i] as StoredTimeRecord];
    }
    return out;
  }
}

const stores = new WeakMap<DevContext, TimeRecordStore>();

/** The one registration store of a running dev server. */
export function timeRecordStore(ctx: DevContext): TimeRecordStore {
  let store = stores.get(ctx);
  if (!store) {
    store = new TimeRecordStore(() => ctx.clock.now());
    stores.set(ctx, store);
  }
  return store;
}
