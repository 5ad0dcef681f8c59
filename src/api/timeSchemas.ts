import * as z from 'zod/mini';

import { lenient } from './answers';
import type { InterruptRequest, InterruptType, TimeMessage, TimeRecord } from './types';

const text = z.string();
const id = z.union([z.number(), z.string()]);

const person = z.looseObject({ Tn: lenient(text), ShortName: lenient(text), Position: lenient(text) });

/** A registration needs its time: it is the list's sort key and what the card shows. */
export const timeRecord = z.looseObject({
  status: lenient(z.number()),
  sensor: lenient(z.looseObject({ name: lenient(text) })),
  datetime: text,
});

/** A type without an id cannot be sent back, so it is no row. */
export const interruptType = z.looseObject({ id, name: lenient(text) });

/** A request without an id can be neither opened nor decided, so it is no row. */
export const interruptRequest = z.looseObject({
  id,
  status: lenient(text),
  createdAt: lenient(text),
  startDate: lenient(text),
  endDate: lenient(text),
  title: lenient(text),
  reason: lenient(text),
  interrupttype: lenient(z.looseObject({ name: lenient(text) })),
  confirmerDesc: lenient(text),
  user: lenient(person),
  confirmer: lenient(person),
});

export const timeMessage = z.looseObject({ msg: lenient(text) });

// The checks and the answer types the dev server builds from must describe the same records.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const agree: [
  Same<z.output<typeof timeRecord>['datetime'], TimeRecord['datetime']>,
  z.output<typeof timeRecord> extends TimeRecord ? true : false,
  z.output<typeof interruptType> extends InterruptType ? true : false,
  z.output<typeof interruptRequest> extends InterruptRequest ? true : false,
  z.output<typeof timeMessage> extends TimeMessage ? true : false,
] = [true, true, true, true, true];
void agree;
