/** The checks of the meal answers: the month's registrations and the answer to a scanned code. */
import * as z from 'zod/mini';

import { boundedTextOrNumber, BadAnswer, entriesOf, field, isRecord, textField as text } from './check';
import type { MealEntry } from './types';

const mealEntrySchema: z.ZodMiniType<MealEntry> = z.object({
  tn: field(boundedTextOrNumber),
  shortname: text,
  register_date: text,
  sensor_name: text,
});

/** The meals of a month; an answer that is not a list is a failed load. */
export const mealListAnswer = (body: unknown): MealEntry[] => entriesOf(mealEntrySchema, body, 'meal list');

/** The one answer that means the meal was recorded. */
const INSERTED = 'Inserted';

/**
 * Whether the scanned code registered a meal: only a `message` of "Inserted" says so. A body that is no
 * record (empty, a page of text) is no answer of the meal service: a failed registration.
 */
export function mealRegisteredAnswer(body: unknown): boolean {
  if (!isRecord(body)) throw new BadAnswer('meal registration: not a record');
  return body.message === INSERTED;
}
