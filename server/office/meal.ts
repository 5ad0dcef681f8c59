/*
 * Two routes over the meal store: one lists an employee's meals of a month, the other registers a
 * scanned code. Both check their input first and act for the signed-in employee, never for a
 * number sent by the client.
 */
import type { FastifyInstance } from 'fastify';

import type { MealRegisterAnswer } from '../../src/api/types';
import { fail } from '../shared/app';
import { signedIn } from '../shared/auth';
import type { DevContext } from '../shared/context';

/** Reads "yyyyMM" with a month from 01 to 12. */
export function parseCurrentDate(value: unknown): { year: number; month: number } | undefined {
  // The type check also turns away a repeated query field, which arrives as an array.
  if (typeof value !== 'string' || !/^\d{6}$/.test(value)) return undefined;
  const year = Number(value.slice(0, 4));
  const month = Number(value.slice(4));
  // "202603" gives year 2026 and month 3, while "202613" gives undefined. The year has no limits.
  return month >= 1 && month <= 12 ? { year, month } : undefined;
}

export function mealRoutes(app: FastifyInstance, ctx: DevContext) {
  app.get(
    '/api/employee/meal/register',
    { config: { required: { query: ['currentdate'] } } },
    async (request, reply) => {
      const month = parseCurrentDate((request.query as Record<string, unknown>).currentdate);
      if (!month) return fail(reply, 400, 'currentdate must be yyyyMM');
      return ctx.meals.list(signedIn(request), month.year, month.month);
    },
  );

  app.post(
    '/api/meal/register',
    { config: { required: { body: ['qrcode'] } } },
    async (request, reply): Promise<MealRegisterAnswer> => {
      const code = (request.body as Record<string, unknown> | undefined)?.qrcode;
      if (typeof code !== 'string' || code === '') return fail(reply, 400, 'qrcode is required');
      // An unknown code or a second meal that day is still a normal answer; only the message tells
      // them apart.
      return { message: ctx.meals.register(signedIn(request), code) };
    },
  );
}
