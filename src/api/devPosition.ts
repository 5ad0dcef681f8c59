import * as z from 'zod/mini';

import type { Position } from '../platform/types';
import { decimalOrNumber } from './check';

/** How long the dev server may take to say where the browser stands before its own position counts. */
const DEV_POSITION_WAIT_MS = 3000;

const within = (limit: number) => z.pipe(decimalOrNumber, z.number().check(z.gte(-limit), z.lte(limit)));

const devPositionAnswer = z.object({
  latitude: within(90),
  longitude: within(180),
  accuracy: z.optional(z.nullable(decimalOrNumber)),
});

/**
 * The position the dev server's switch sets (`GET /dev/position` of its time server, at `url`): none when
 * the switch is off, the server does not answer within three seconds or the answer is unusable.
 */
export async function readDevPosition(url: string): Promise<Position | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), DEV_POSITION_WAIT_MS);
  try {
    const answer = await fetch(url, { cache: 'no-store', credentials: 'omit', signal: abort.signal });
    if (answer.status !== 200) return null;
    const read = devPositionAnswer.safeParse(await answer.json());
    if (!read.success) return null;
    return {
      latitude: read.data.latitude,
      longitude: read.data.longitude,
      accuracy: read.data.accuracy ?? null,
    };
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
