/**
 * The checks every time service answer passes before a screen sees it: rows of the wrong shape dropped,
 * fields of the wrong type read as absent.
 */
import type { AxiosResponse } from 'axios';
import * as z from 'zod/mini';

import { entriesOf, field, textField as text, textOrDecimal, writeAnswer } from './check';
import type { InterruptRequest, InterruptType, TimeMessage, TimeRecord } from './types';

const id = z.union([z.number(), z.string()]);

const person = z.object({ Tn: text, ShortName: text, Position: text });

/**
 * A registration needs its time: it is the list's sort key and what the card shows. Its status is a number
 * only: the text "1" is no arrival.
 */
export const timeRecordSchema: z.ZodMiniType<TimeRecord> = z.object({
  /** Only a key for the list; sent by the service or not. */
  id: field(id),
  status: field(z.number()),
  sensor: field(z.object({ name: text })),
  datetime: textOrDecimal,
});

/** A type without an id cannot be sent back, so it is no row. */
export const interruptTypeSchema: z.ZodMiniType<InterruptType> = z.object({ id, name: text });

/** A request without an id can be neither opened nor decided, so it is no row. */
export const interruptRequestSchema: z.ZodMiniType<InterruptRequest> = z.object({
  id,
  status: text,
  createdAt: text,
  startDate: text,
  endDate: text,
  title: text,
  reason: text,
  interrupttype: field(z.object({ name: text })),
  confirmerDesc: text,
  user: field(person),
  confirmer: field(person),
});

const timeMessageSchema: z.ZodMiniType<TimeMessage> = z.object({ msg: text });

/** What an operation of the time service yields: the answer's status and its checked body. */
export interface TimeAnswer<T> {
  status: number;
  data: T;
}

/**
 * The rows of an array answer. A 200 that is no array is a bad answer; another success status carries no
 * list the app reads, so it reads as none.
 */
export const rowsAnswer =
  <T>(schema: z.ZodMiniType<T>, what: string) =>
  (answer: AxiosResponse): TimeAnswer<T[]> => ({
    status: answer.status,
    data: answer.status === 200 || Array.isArray(answer.data) ? entriesOf(schema, answer.data, what) : [],
  });

/**
 * The message of a write's answer; an empty or JSON body without one is simply no message. A page of text
 * is a bad answer: the write failed.
 */
export function messageAnswer(answer: AxiosResponse): TimeAnswer<TimeMessage> {
  writeAnswer(answer, 'time service write');
  const parsed = timeMessageSchema.safeParse(answer.data);
  return { status: answer.status, data: parsed.success ? parsed.data : {} };
}
