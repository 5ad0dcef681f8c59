import type { MealEntry } from '../../src/api/types';
import type { Employee } from '../org';
import { createRandom } from '../org/random';

/** The codes shown at the canteens, and the place each one registers. */
export const CANTEEN_CODES: Record<string, string> = {
  'VELMORA-MEAL-CANTEEN-1': 'Төв байрны гуанз',
  'VELMORA-MEAL-CANTEEN-2': 'Үйлдвэрийн гуанз',
};

export const INSERTED = 'Inserted';
export const UNKNOWN_CODE = 'Бүртгэлгүй QR код байна.';
export const ALREADY_TODAY = 'Өнөөдрийн хоол бүртгэгдсэн байна.';

const pad = (n: number) => String(n).padStart(2, '0');

/** The canteen's server writes its local wall-clock time with a "Z", so the app shows those digits unchanged. */
const wallClock = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000Z`;

const dayKey = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

const canteens = Object.values(CANTEEN_CODES);

/** The meals an employee took on the working days before today, the same on every start. */
function pastMeals(e: Employee, year: number, month: number, today: Date): MealEntry[] {
  const meals: MealEntry[] = [];
  const last = new Date(year, month, 0).getDate();
  for (let day = 1; day <= last; day++) {
    const date = new Date(year, month - 1, day);
    if (dayKey(date) >= dayKey(today) || date.getDay() === 0 || date.getDay() === 6) continue;
    const random = createRandom(Number(e.tn) * 100_000 + (dayKey(date) % 100_000));
    if (!random.chance(0.8)) continue;
    date.setHours(11, 45 + random.int(0, 100), random.int(0, 59));
    meals.push({
      tn: e.tn,
      shortname: e.shortname,
      register_date: wallClock(date),
      sensor_name: random.pick(canteens),
    });
  }
  return meals;
}

/** Meals registered through the app since the start (or the last reset), by employee number. */
export class MealStore {
  private registered = new Map<string, MealEntry[]>();

  constructor(private readonly clock: () => Date = () => new Date()) {}

  list(e: Employee, year: number, month: number): MealEntry[] {
    const prefix = `${year}-${pad(month)}-`;
    const added = (this.registered.get(e.tn) ?? []).filter((m) => m.register_date?.startsWith(prefix));
    // In the server's own order: by day, the newest registrations last.
    return [...pastMeals(e, year, month, this.clock()), ...added];
  }

  /** One meal a day; a code that is not a canteen's registers nothing. */
  register(e: Employee, code: string): string {
    const place = CANTEEN_CODES[code];
    if (!place) return UNKNOWN_CODE;
    const now = this.clock();
    const today = wallClock(now).slice(0, 10);
    const mine = this.registered.get(e.tn) ?? [];
    if (mine.some((m) => m.register_date?.startsWith(today))) return ALREADY_TODAY;
    this.registered.set(e.tn, [
      ...mine,
      { tn: e.tn, shortname: e.shortname, register_date: wallClock(now), sensor_name: place },
    ]);
    return INSERTED;
  }

  reset(): void {
    this.registered.clear();
  }
}
