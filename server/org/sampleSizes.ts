/**
 * Larger sample lists for the list benchmark, asked for through the environment; without them the sample
 * organisation keeps its usual sizes, which the browser tests rely on.
 */
function sized(name: string): number | undefined {
  const value = process.env[name] ?? '';
  return /^\d+$/.test(value) ? Number(value) : undefined;
}

export const SAMPLE = {
  /** Incoming documents in the default range. */
  docs: sized('SAMPLE_DOCS'),
  /** The whole staff, and so the worker tree of a distribution. */
  staff: sized('SAMPLE_STAFF'),
  /** Departments and sections one can distribute to. */
  depts: sized('SAMPLE_DEPTS'),
  /** People in the phone book. */
  phonebook: sized('SAMPLE_PHONEBOOK'),
  /** Time-off requests waiting for the superior, beyond the usual dozen. */
  requests: sized('SAMPLE_REQUESTS'),
};
