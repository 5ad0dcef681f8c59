/*
 * Keeps the time-off requests of a dev server in memory and serves them over HTTP: employees send
 * and list their own, and the confirmer lists and decides on those addressed to them. The routes
 * check the input and then work on `Stored` entries through the store, which builds the fuller
 * answer form anew for each listing. A sent request starts as pending, becomes seen when its
 * confirmer lists it, and ends as confirmed or rejected through the PUT route. The routes take the
 * employee from the session, so the session check must have run before them.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { InterruptPerson, InterruptRequest, InterruptStatus, InterruptType } from '../../src/api/types';
import type { Employee, Organisation } from '../org';
import { signedIn } from '../shared/auth';
import type { DevContext } from '../shared/context';
import { SAMPLE } from '../org/sampleSizes';

/** The request types the time server offers. */
export const INTERRUPT_TYPES: InterruptType[] = [
  { id: 1, name: 'Чөлөө' },
  { id: 2, name: 'Өвчний чөлөө' },
  { id: 3, name: 'Ээлжийн амралт' },
  { id: 4, name: 'Томилолт' },
  { id: 5, name: 'Гадуур ажил' },
];

/** The department head who decides on everyone's requests; his own go to the administrator. */
export const SUPERIOR_TN = '10005';

/**
 * Statuses in which a decision is still accepted. Leaving out 'confirmed' and 'rejected' is what
 * makes a decision final. Nothing in the store or routes sets 'read'; it comes from the sample
 * requests.
 */
const WAITING: readonly string[] = ['pending', 'seen', 'read'];
/**
 * Compared with the string's `length`, so it counts UTF-16 units; a reason of exactly 2000 still
 * passes.
 */
const MAX_REASON = 2000;
/**
 * Checks the shape only: 2026-02-30T01:30:00.000Z matches, and `utcStamp` has to find out that
 * there is no such day.
 */
const UTC_STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

export const refusals = {
  body: 'Хүсэлтийн мэдээлэл буруу байна.',
  reason: 'Шалтгаан бичнэ үү.',
  reasonLong: `Шалтгаан ${MAX_REASON} тэмдэгтээс урт байж болохгүй.`,
  type: 'Хүсэлтийн төрөл олдсонгүй.',
  dates: 'Эхлэх, дуусах огноо буруу байна.',
  order: 'Эхлэх огноо дуусах огнооноос хойш байж болохгүй.',
  notFound: 'Хүсэлт олдсонгүй.',
  notYours: 'Энэ хүсэлтийг шийдвэрлэх эрхгүй байна.',
  decided: 'Энэ хүсэлт шийдвэрлэгдсэн байна.',
  desc: 'Тайлбар бичнэ үү.',
  decision: 'Шийдвэр буруу байна.',
};

/**
 * The PUT route looks its answer up by the new status, so the keys `confirmed` and `rejected` must
 * stay equal to those status values.
 */
export const answers = {
  sent: 'Хүсэлт илгээгдлээ.',
  confirmed: 'Хүсэлтийг зөвшөөрлөө.',
  rejected: 'Хүсэлтийг татгалзлаа.',
};

/**
 * A request as it is kept: people and type by number only, resolved to names in `answer`. After
 * creation only `status` and `confirmerDesc` change.
 */
interface Stored {
  id: number;
  status: InterruptStatus;
  createdAt: string;
  startDate: string;
  endDate: string;
  reason: string;
  typeId: number;
  /**
   * Empty until a decision is made, for which the PUT route demands a text.
   */
  confirmerDesc: string;
  userTn: string;
  /**
   * Settled when the request is created; the right to decide is checked against this value.
   */
  confirmerTn: string;
}

/** Requester, status, type, sent hours ago, starts in hours, lasts hours, reason, explanation. */
type SampleRequest = [string, InterruptStatus, number, number, number, number, string, string?];

const SAMPLE_REASONS = ['Хувийн ажил', 'Шүдний эмчид үзүүлэх', 'Сургалтад оролцох', 'Гэр бүлийн ажил'];

/**
 * Picks the three fields an answer shows, so the rest of the employee record stays out of it.
 */
const person = (e: Employee): InterruptPerson => ({ Tn: e.tn, ShortName: e.shortname, Position: e.position });

/** The requests of the sample organisation and those sent since the server started. */
export class InterruptStore {
  private requests: Stored[] = [];
  /**
   * Starts again at 1 on a reset, so an id noted before a reset may afterwards stand for another
   * request.
   */
  private nextId = 1;

  constructor(
    private readonly org: Organisation,
    private readonly now: () => Date,
  ) {
    // Relies on `org` and `now` being set already: parameter properties are assigned before the
    // constructor's body runs.
    this.reset();
  }

  /** Back to the sample requests, dated around the present moment. */
  reset(): void {
    this.requests = [];
    this.nextId = 1;
    // Whole minutes, as a user picks them: the server's start seconds are no part of a request's times.
    const at = Math.floor(this.now().getTime() / 60_000) * 60_000;
    // Negative hours lie in the past: with `at` at 09:50, `hours(-30)` is 03:50 on the day before.
    const hours = (h: number) => new Date(at + h * 3_600_000).toISOString();
    // The first row reads: 10002 sent a request of type 1 30 hours ago; it starts in 20 hours and,
    // lasting 4, ends in 24.
    const seed: SampleRequest[] = [
      ['10002', 'pending', 1, 30, 20, 4, 'Хүүхдээ эмнэлэгт үзүүлэх'],
      ['10002', 'confirmed', 3, 240, -120, 72, 'Ээлжийн амралтаа эдлэх', 'Зөвшөөрөв. Амжилт хүсье.'],
      ['10002', 'rejected', 1, 200, -150, 3, 'Хувийн ажил', 'Тайлан хүлээлгэж өгөх хугацаа давхцаж байна.'],
      ['10002', 'read', 4, 60, 40, 48, 'Дархан хотод сургалтад оролцох'],
      ['10003', 'seen', 2, 10, -5, 8, 'ТОМУУ ТУССАН, ЭМЧИЙН ЗӨВЛӨГӨӨГӨӨР ГЭРТЭЭ'],
      ['10003', 'pending', 5, 5, 26, 6, 'Захиалагчийн байранд тохируулга хийх'],
      ['10003', 'confirmed', 1, 400, -380, 2, 'Банкны ажил', 'Болно.'],
      ['10006', 'seen', 1, 3, 30, 2, 'Нотариатаар бичиг баталгаажуулах'],
      ['10007', 'rejected', 3, 300, -200, 96, 'Гэр бүлээрээ аялах', 'Төслийн ажил дуусаагүй байна.'],
      ['10008', 'read', 2, 20, -10, 24, 'Шүдний эмчид үзүүлэх'],
      ['10005', 'pending', 4, 8, 50, 24, 'Эрдэнэт хотод нийлүүлэгчтэй уулзах'],
      ['10005', 'confirmed', 1, 500, -450, 4, 'Хувийн ажил', 'Зөвшөөрөв.'],
    ];
    // Added after the fixed rows, so those keep the ids 1 to 12 whatever the count.
    seed.push(...this.waitingForSuperior(SAMPLE.requests ?? 0));
    for (const [tn, status, typeId, ago, startsIn, lasts, reason, desc] of seed) {
      this.requests.push({
        id: this.nextId++,
        status,
        createdAt: hours(-ago),
        startDate: hours(startsIn),
        endDate: hours(startsIn + lasts),
        reason,
        typeId,
        confirmerDesc: desc ?? '',
        userTn: tn,
        confirmerTn: this.confirmerOf(tn),
      });
    }
  }

  /** Requests of the whole staff, one after another, waiting for the superior's decision. */
  private waitingForSuperior(count: number): SampleRequest[] {
    // The superior's own requests go to the administrator, so he is left out to keep all the
    // generated ones on his list.
    const staff = this.org.employees.filter((e) => e.tn !== SUPERIOR_TN);
    // Staff, types and reasons repeat in cycles of their own. For i = 7 that gives type 3 (7 % 5 +
    // 1) and the fourth reason, sent 9 hours ago and starting in 31. The type formula needs the
    // ids in `INTERRUPT_TYPES` to run from 1 without gaps.
    return Array.from({ length: count }, (_, i): SampleRequest => {
      const reason = SAMPLE_REASONS[i % SAMPLE_REASONS.length]!;
      return [
        staff[i % staff.length]!.tn,
        'pending',
        (i % INTERRUPT_TYPES.length) + 1,
        2 + i,
        24 + (i % 200),
        4,
        reason,
      ];
    });
  }

  confirmerOf(tn: string): string {
    return tn === SUPERIOR_TN ? this.org.admin.tn : SUPERIOR_TN;
  }

  /**
   * Checks nothing itself, so the caller must have validated the values. It must also pass just
   * these four fields: `...body` is spread after `id` and `status`, and a stray key of that name
   * would override them.
   */
  add(tn: string, body: { reason: string; typeId: number; startDate: string; endDate: string }): Stored {
    const stored: Stored = {
      id: this.nextId++,
      status: 'pending',
      createdAt: this.now().toISOString(),
      ...body,
      confirmerDesc: '',
      userTn: tn,
      confirmerTn: this.confirmerOf(tn),
    };
    this.requests.push(stored);
    return stored;
  }

  own(tn: string): InterruptRequest[] {
    return this.requests.filter((r) => r.userTn === tn).map((r) => this.answer(r));
  }

  /** The requests the employee has to decide on; a new one counts as seen once it has been listed. */
  toConfirm(tn: string): InterruptRequest[] {
    const mine = this.requests.filter((r) => r.confirmerTn === tn);
    // Changes the stored entries themselves, since `filter` copies only the array. It runs before
    // the mapping, so even the first listing shows 'seen', never 'pending'.
    for (const r of mine) if (r.status === 'pending') r.status = 'seen';
    return mine.map((r) => this.answer(r));
  }

  /**
   * Hands out the stored entry, not a copy; the PUT route records its decision by writing to it.
   */
  find(id: number): Stored | undefined {
    return this.requests.find((r) => r.id === id);
  }

  private answer(r: Stored): InterruptRequest {
    // The fallback keeps a listing working for a type number that is not in the table; the name is
    // then empty.
    const type = INTERRUPT_TYPES.find((t) => t.id === r.typeId) ?? { id: r.typeId, name: '' };
    const user = this.org.employee(r.userTn);
    const confirmer = this.org.employee(r.confirmerTn);
    // An employee the organisation does not know leaves `user` or `confirmer` out altogether, as
    // spreading undefined adds no key.
    return {
      id: r.id,
      status: r.status,
      createdAt: r.createdAt,
      startDate: r.startDate,
      endDate: r.endDate,
      title: `${type.name} хүсэлт`,
      reason: r.reason,
      interrupttypeId: r.typeId,
      interrupttype: { ...type },
      confirmerDesc: r.confirmerDesc,
      ...(user && { user: person(user) }),
      ...(confirmer && { confirmer: person(confirmer) }),
    };
  }
}

/**
 * Keyed by context, so servers running side by side in one process keep separate requests; the
 * weak key lets a store go together with its context.
 */
const stores = new WeakMap<DevContext, InterruptStore>();

/** The one request store of a running dev server. */
export function interruptStore(ctx: DevContext): InterruptStore {
  let store = stores.get(ctx);
  if (!store) {
    // The clock is passed as a function and read at each use, so sample dates and sending times
    // follow the context's clock.
    store = new InterruptStore(ctx.org, () => ctx.clock.now());
    stores.set(ctx, store);
  }
  return store;
}

type Body = Record<string, unknown>;
const isRecord = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Returns the reply so that an async handler can return it in turn, which tells Fastify that the
 * answer has been sent.
 */
const refuse = (reply: FastifyReply, status: number, msg: string) =>
  reply.code(status).send({ message: msg, msg });

/**
 * Gives the time in milliseconds, or undefined for anything but a real moment in the exact UTC
 * form. Writing the parsed time back catches impossible days: if 2026-02-30 is rolled over to 2
 * March, the text no longer equals the input.
 */
function utcStamp(value: unknown): number | undefined {
  if (typeof value !== 'string' || !UTC_STAMP.test(value)) return undefined;
  const ms = Date.parse(value);
  return Number.isNaN(ms) || new Date(ms).toISOString() !== value ? undefined : ms;
}

/** Time-off requests: types, the employee's own, those to decide on, sending and deciding. */
export function interruptRoutes(app: FastifyInstance, ctx: DevContext) {
  // Fetched once, when the routes are registered. A reset therefore has to refill this store; a
  // new one in its place would not be seen here.
  const store = interruptStore(ctx);

  app.get('/interrupt/types', async () => INTERRUPT_TYPES);

  app.get('/interrupt/user', async (request) => store.own(signedIn(request).tn));

  // This GET changes state: the employee's pending requests become seen.
  app.get('/interrupt/confirmer', async (request) => store.toConfirm(signedIn(request).tn));

  app.post(
    '/interrupt',
    { config: { required: { body: ['reason', 'interrupttypeId', 'startDate', 'endDate'] } } },
    async (request, reply) => {
      const body = request.body;
      if (!isRecord(body)) return refuse(reply, 400, refusals.body);
      const { reason, interrupttypeId, startDate, endDate } = body;
      if (typeof reason !== 'string' || reason === '') return refuse(reply, 400, refusals.reason);
      if (reason.length > MAX_REASON) return refuse(reply, 400, refusals.reasonLong);
      // Accepts the id as number or text, so 1 and "1" both find type 1, while "01" finds none.
      // The typeof test keeps out values such as [1], which String would also turn into "1".
      const type = INTERRUPT_TYPES.find(
        (t) =>
          (typeof interrupttypeId === 'number' || typeof interrupttypeId === 'string') &&
          String(t.id) === String(interrupttypeId),
      );
      if (!type) return refuse(reply, 400, refusals.type);
      const start = utcStamp(startDate);
      const end = utcStamp(endDate);
      if (start === undefined || end === undefined) return refuse(reply, 400, refusals.dates);
      // Equal times pass; only a start after the end is refused.
      if (start > end) return refuse(reply, 400, refusals.order);
      // The dates are stored as sent, since `utcStamp` has shown them to be in the same form as
      // `toISOString` gives.
      const stored = store.add(signedIn(request).tn, {
        reason,
        typeId: Number(type.id),
        startDate: startDate as string,
        endDate: endDate as string,
      });
      return { msg: answers.sent, id: stored.id };
    },
  );

  app.put<{ Params: { id: string } }>(
    '/interrupt/confirmer/:id',
    { config: { required: { body: ['confirmerDesc', 'status'] } } },
    async (request, reply) => {
      // Digits only, as Number would also read "1e1" as 10. NaN equals no id, so any other text
      // ends in the 404 below.
      const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : NaN;
      const stored = store.find(id);
      if (!stored) return refuse(reply, 404, refusals.notFound);
      // Comes before the body checks, so someone who is not the confirmer gets 403 whatever they
      // send.
      if (stored.confirmerTn !== signedIn(request).tn) return refuse(reply, 403, refusals.notYours);
      const body = request.body;
      if (!isRecord(body)) return refuse(reply, 400, refusals.body);
      const { confirmerDesc, status } = body;
      if (status !== 'confirmed' && status !== 'rejected') return refuse(reply, 400, refusals.decision);
      if (typeof confirmerDesc !== 'string' || confirmerDesc === '') return refuse(reply, 400, refusals.desc);
      // Nothing is awaited between this check and the two writes, so of two decisions arriving
      // together only the first gets through.
      if (!WAITING.includes(stored.status)) return refuse(reply, 409, refusals.decided);
      stored.status = status;
      stored.confirmerDesc = confirmerDesc;
      return { msg: answers[status] };
    },
  );
}
