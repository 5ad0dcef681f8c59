/** The checks of the meal answers: the month's registrations and the answer to a scanned code. */
import * as z from 'zod/mini';

import { entriesOf, field, isRecord, textField as text } from './check';
import type { MealEntry } from './types';

const mealEntrySchema: z.ZodMiniType<MealEntry> = z.looseObject({
  tn: field(z.union([z.string(), z.number()])),
  shortname: text,
  register_date: text,
  sensor_name: text,
});

/** The meals of a month; an answer that is not a list is a failed load. */
export const mealListAnswer = (body: unknown): MealEntry[] => entriesOf(mealEntrySchema, body, 'meal list');

/** The one answer that means the meal was recorded. */
const INSERTED = 'Inserted';

/** Whether the scanned code registered a meal: only a `message` of "Inserted" says so. */
export const mealRegisteredAnswer = (body: unknown): boolean => isRecord(body) && body.message === INSERTED;
