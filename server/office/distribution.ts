/*
 * Turns requests to distribute a document, or to take a distribution back, into changes of that
 * document's rows. A POST finds the document's detail, has the body parsed into known employees
 * and units, and hands both to distributionBook, whose count decides between 201 and 200. A DELETE
 * goes the other way, from a row id to the detail that owns it. Parsing finishes before any row is
 * written, so a refused body changes nothing.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Department, Employee } from '../org';
import { fail } from '../shared/app';
import type { DevContext } from '../shared/context';
import type { DetailKind, DocumentDetail } from '../org/details';
import { distribute as addRows, withdraw, type NewDistribution } from './distributionBook';

const FIELDS = ['depts', 'tns', 'content_head', 'content_finishdate'] as const;
const REQUIRED = { config: { required: { body: FIELDS } } };

export const DIST_MESSAGES = {
  created: (n: number) => `${n} хүлээн авагчид амжилттай хуваариллаа.`,
  nothingNew: 'Сонгосон бүх хүлээн авагчид өмнө нь хуваарилагдсан байна.',
  removed: 'Хуваарилалтыг устгалаа.',
  notNew: 'Зөвхөн "Шинэ" төлөвтэй хуваарилалтыг устгана.',
} as const;

/**
 * Marks input the caller got wrong, so that distribute can answer 400 for it and let other errors
 * through.
 */
class BodyError extends Error {}

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out separately.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Blank parts are dropped: "10003, ,10004," gives ["10003", "10004"], and "" gives an empty list.
 */
const list = (text: string) =>
  text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');

// The app's deadline: an instant in UTC with milliseconds and "Z".
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** The four text fields of a distribution, each recipient a known employee or department. */
export function parseDistribution(
  body: unknown,
  employee: (tn: string) => Employee | undefined,
  departments: readonly Department[],
): NewDistribution {
  if (!isRecord(body)) throw new BodyError('the body must be a JSON object');
  for (const f of FIELDS) {
    if (typeof body[f] !== 'string') throw new BodyError(`${f} must be a text`);
  }
  // The cast holds because the loop above has checked that each of the four is a string.
  const { depts, tns, content_head, content_finishdate } = body as Record<(typeof FIELDS)[number], string>;
  if (
    content_finishdate !== '' &&
    !(ISO_INSTANT.test(content_finishdate) && !Number.isNaN(Date.parse(content_finishdate)))
  ) {
    // The pattern checks only the shape. Month 13 in 2026-13-01T00:00:00.000Z fits it, but
    // Date.parse gives NaN and the value is refused as well.
    throw new BodyError('content_finishdate must be "" or an ISO instant such as 2026-01-31T16:00:00.000Z');
  }
  // One unknown number refuses the whole body. A number given twice stays twice here; addRows
  // skips the repeat.
  const workers = list(tns).map((tn) => {
    const e = employee(tn);
    if (!e) throw new BodyError(`unknown personnel number in tns: ${tn}`);
    return e;
  });
  const units = list(depts).map((code) => {
    // A department or one of its sections, as the distribution departments list both.
    const unit =
      departments.find((d) => d.code === code) ??
      departments.flatMap((d) => d.sections).find((section) => section.code === code);
    if (!unit) throw new BodyError(`unknown department code in depts: ${code}`);
    return { code: unit.code, name: unit.name };
  });
  // Either list may be empty, but not both.
  if (workers.length === 0 && units.length === 0) throw new BodyError('tns or depts must name a recipient');
  return { tns: workers, depts: units, content_head, content_finishdate };
}

/**
 * Twelve digits stay well within the integers a number holds exactly.
 */
const idParam = (text: string) => (/^\d{1,12}$/.test(text) ? Number(text) : undefined);

/** Distribution of incoming documents, applications and orders, and withdrawal of new rows. */
export function distributionRoutes(app: FastifyInstance, ctx: DevContext) {
  // Looked up on each call, so the routes follow ctx.org if its store is replaced.
  const details = () => ctx.org.details;

  const distribute = (detail: DocumentDetail | undefined, body: unknown, reply: FastifyReply) => {
    // Checked before the body is parsed, so an unknown document is a 404 even when a field's value
    // is wrong.
    if (!detail) return fail(reply, 404, 'Баримт олдсонгүй.');
    let parsed: NewDistribution;
    try {
      // ctx.org.employee is passed without its object, so it must work without relying on this.
      parsed = parseDistribution(body, ctx.org.employee, ctx.org.departments);
    } catch (error) {
      if (error instanceof BodyError) return fail(reply, 400, error.message);
      throw error;
    }
    // Counts new rows only: two recipients of whom one already has the document give 1 and a 201.
    const added = addRows(detail, parsed, () => details().rowId());
    return added > 0
      ? reply.code(201).send({ message: DIST_MESSAGES.created(added) })
      : reply.code(200).send({ message: DIST_MESSAGES.nothingNew });
  };

  const remove = (rowId: number | undefined, kinds: DetailKind[], reply: FastifyReply) => {
    if (rowId === undefined) return fail(reply, 404, 'Хуваарилалт олдсонгүй.');
    const detail = details().rowOwner(rowId);
    // A row of another kind is answered like a missing one, which keeps order rows out of reach of
    // the incoming path and the other way round.
    if (!detail || !kinds.includes(detail.kind)) return fail(reply, 404, 'Хуваарилалт олдсонгүй.');
    if (withdraw(detail, rowId) === 'not-new') return fail(reply, 400, DIST_MESSAGES.notNew);
    return reply.code(200).send({ message: DIST_MESSAGES.removed });
  };

  // Incoming documents and applications are written to by the user's distribution id.
  app.post<{ Params: { id: string } }>('/document/detail/:id', REQUIRED, async (request, reply) => {
    const id = idParam(request.params.id);
    // An application's distribution id is accepted on this path too.
    const detail = id === undefined ? undefined : details().byDistributionId(id, ['docin', 'docapp']);
    return distribute(detail, request.body, reply);
  });

  app.post<{ Params: { id: string } }>('/document/docord/:id/detail', REQUIRED, async (request, reply) => {
    const id = idParam(request.params.id);
    return distribute(id === undefined ? undefined : details().get('docord', id), request.body, reply);
  });

  // The id here is that of a distribution row, although the POST on the same path takes a
  // distribution id.
  app.delete<{ Params: { id: string } }>('/document/detail/:id', async (request, reply) =>
    remove(idParam(request.params.id), ['docin', 'docapp'], reply),
  );

  // Again a row id, where the POST takes the order's document id.
  app.delete<{ Params: { id: string } }>('/document/docord/:id/detail', async (request, reply) =>
    remove(idParam(request.params.id), ['docord'], reply),
  );
}
