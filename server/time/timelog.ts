import type { FastifyInstance } from 'fastify';

import type { TimeMessage, TimeRecord } from '../../src/api/types';
import { signedIn } from '../shared/auth';
import type { TimeRecordStore } from './records';
import { isRecord } from './json';
import { timeTexts } from './texts';

/** The employee's registrations, and the upload of a device's local log (seen in the request log). */
export function timelogRoutes(app: FastifyInstance, records: TimeRecordStore) {
  app.get('/timelog/userv2', async (request) => {
    const list: TimeRecord[] = records.list(signedIn(request));
    return list;
  });

  // The older form of the same list; the app no longer reads it.
  app.get('/timelog/user', async (request) => records.list(signedIn(request)));

  app.post(
    '/timelog/logCollector',
    { config: { required: { body: ['data', 'data.tn', 'data.data'] } } },
    async (request, reply) => {
      const outer = isRecord(request.body) ? request.body.data : undefined;
      // The employee number goes back as the user record gave it: a text, or a number where that was one.
      const tn =
        isRecord(outer) && ['string', 'number'].includes(typeof outer.tn) ? String(outer.tn) : undefined;
      if (!isRecord(outer) || tn === undefined || !Array.isArray(outer.data)) {
        return reply
          .code(400)
          .send({ message: 'the body must be { data: { tn, data: [entries] } }', msg: timeTexts.badUpload });
      }
      const employee = signedIn(request);
      if (tn !== employee.tn) {
        return reply
          .code(403)
          .send({ message: `tn ${tn} is not the signed-in employee`, msg: timeTexts.otherEmployee });
      }
      const answer: TimeMessage = { msg: timeTexts.uploaded(outer.data.length) };
      return answer;
    },
  );
}
