import { DetailStore } from './details';
import { createDocuments, type Documents } from './documents';
import { createEmployees, DEPARTMENTS, type Department, type Employee } from './people';
import { createDirectory, type Directory } from './phonebook';
import { createRandom } from './random';
import { SAMPLE } from './sampleSizes';

export interface Organisation {
  departments: Department[];
  employees: Employee[];
  /** The accounts offered for manual sign-in; the first is the administrator 10001. */
  demoAccounts: Employee[];
  admin: Employee;
  documents: Documents;
  /** The phone book: the whole staff, by department and section. */
  directory: Directory;
  /** What the office holds about each document beyond its list row (made when first asked for). */
  details: DetailStore;
  seed: number;
  /** The moment the documents were made around. */
  madeAround: Date;
  employee(tn: string): Employee | undefined;
}

export const DEFAULT_SEED = 20240917;

/**
 * The whole staff: enough workers for the distribution's worker tree to be a long list; SAMPLE_STAFF asks for
 * more (the chooser benchmark asks for 5,000).
 */
export const STAFF = SAMPLE.staff === undefined ? 320 : Math.max(60, SAMPLE.staff);

/** The whole sample organisation; the same seed and day give the same organisation. */
export function createOrganisation(seed: number, now: Date): Organisation {
  const random = createRandom(seed);
  const employees = createEmployees(random);
  const documents = createDocuments(random, now, employees);
  // The rest of the staff come from a stream of their own, so the documents stay as they were.
  employees.push(...createEmployees(createRandom(seed + 1), STAFF).slice(employees.length));
  const byTn = new Map(employees.map((e) => [e.tn, e]));
  const admin = employees.find((e) => e.admin);
  if (!admin) throw new Error('the sample organisation has no administrator');
  return {
    departments: DEPARTMENTS,
    employees,
    demoAccounts: employees.filter((e) => e.demo),
    admin,
    documents,
    details: new DetailStore(documents, employees, seed),
    seed,
    madeAround: now,
    // A stream of its own: the staff count changes nothing else.
    directory: createDirectory(createRandom(seed ^ 0x5f3759df), employees, SAMPLE.phonebook),
    employee: (tn) => byTn.get(tn),
  };
}

export { sessionUser } from './people';
export type { Department, Employee } from './people';
