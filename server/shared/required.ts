import type { FastifyRequest } from 'fastify';

/** The query fields and body members a route cannot do without; "data.tn" names a member inside "data". */
export interface RequiredMembers {
  query?: readonly string[];
  body?: readonly string[];
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Refused with a 400 naming the first one missing. */
    required?: RequiredMembers;
  }
}

const has = (value: unknown, member: string) =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && member in value;

/** Whether the dotted path leads to a member that is there (null counts: it is a value the route reads). */
function present(root: unknown, path: string): boolean {
  let value = root;
  for (const member of path.split('.')) {
    if (!has(value, member) || (value as Record<string, unknown>)[member] === undefined) return false;
    value = (value as Record<string, unknown>)[member];
  }
  return true;
}

/** What the request lacks of what its route requires, as a sentence naming the member; nothing when complete. */
export function missingMember(request: FastifyRequest): string | undefined {
  const required = request.routeOptions.config.required;
  if (!required) return undefined;
  const field = required.query?.find((name) => !present(request.query, name));
  if (field !== undefined) return `the query field "${field}" is required`;
  // A body that is no object at all is the route's to refuse, in its own words.
  const body = request.body ?? {};
  if (typeof body !== 'object' || Array.isArray(body)) return undefined;
  const member = required.body?.find((name) => !present(body, name));
  if (member !== undefined) return `the body member "${member}" is required`;
  return undefined;
}
