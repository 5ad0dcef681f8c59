/*
 * Handles clock-ins and clock-outs in three steps: the body is checked, the nearest site is looked
 * up, and a record is added only when the position lies within that site's radius. Each refusal is
 * a 400 with a technical message and a text for the user.
 */
import type { FastifyInstance } from 'fastify';

import type { TimeMessage, TimeRegistration } from '../../src/api/types';
import { signedIn } from '../shared/auth';
import { nearestSite } from '../org/sites';
import type { TimeRecordStore } from './records';
import { isRecord } from './json';
import { timeTexts } from './texts';

/**
 * Both limits are included, so a latitude of exactly 90 passes; NaN, the infinities and numeric
 * strings such as "47.9" do not.
 */
const inRange = (v: unknown, limit: number): v is number =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;

/** A registration body the server can act on, or why not. */
export function parseRegistration(body: unknown): TimeRegistration | string {
  if (!isRecord(body)) return 'the body must be a JSON object';
  const { deviceId, latitude, longitude, status } = body;
  if (typeof deviceId !== 'string') return 'deviceId must be a text';
  if (!inRange(latitude, 90)) return 'latitude must be a number of degrees from -90 to 90';
  if (!inRange(longitude, 180)) return 'longitude must be a number of degrees from -180 to 180';
  if (status !== '1' && status !== '2') return 'status must be "1" (arrival) or "2" (departure)';
  // Only these four fields are passed on; anything else in the body is dropped.
  return { deviceId, latitude, longitude, status };
}

/** POST /checker: a clock-in or clock-out, accepted only near one of the organisation's sites. */
export function checkerRoutes(app: FastifyInstance, records: TimeRecordStore) {
  app.post(
    '/checker',
    { config: { required: { body: ['deviceId', 'latitude', 'longitude', 'status'] } } },
    async (request, reply) => {
      const registration = parseRegistration(request.body);
      if (typeof registration === 'string') {
        return reply.code(400).send({ message: registration, msg: timeTexts.badRegistration });
      }
      const { site, distance } = nearestSite(registration);
      // A distance equal to the radius is accepted. The comparison uses the unrounded value, so
      // 100.4 m against a radius of 100 m is refused and reported as 100 m.
      if (distance > site.radiusM) {
        const metres = Math.round(distance);
        return reply.code(400).send({
          message: `too far from the nearest site (${metres} m from ${site.id})`,
          msg: timeTexts.tooFar(site.name, metres),
        });
      }
      const record = records.add(signedIn(request), registration.status === '1' ? 1 : 2, site);
      const answer: TimeMessage = { msg: timeTexts.registered, data: record };
      return answer;
    },
  );
}
