import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { BadAnswer } from '../api/check';
import { OfficeApi } from '../api/OfficeApi';
import type { PhonebookDepartment, PhonebookSearchResult } from '../api/types';
import { showToast } from '../shared/components/toast';
import { keptKey } from '../shared/kept/keptData';
import { keptEntries, keptPrefix, type ReadRequest } from '../shared/loading/load';
import { useRead } from '../shared/loading/useRead';
import { searchKept, type KeptUnitList } from './keptSearch';
import {
  asOption,
  byQueue,
  filterDepartments,
  longEnough,
  NO_ENTRIES,
  SEARCH_DELAY_MS,
  type DepartmentOption,
  type Entries,
} from './phonebook';
import { phonebookTexts } from './texts';

/** A failure as the toast tells it: the HTTP client's description as a JSON string. */
function describe(error: unknown): string {
  if (error instanceof BadAnswer) return phonebookTexts.badAnswer;
  return JSON.stringify(error instanceof Error ? error.message : String(error));
}

const hasId = (d: DepartmentOption | null): d is DepartmentOption => d !== null && d.id !== undefined;

// What the device keeps of the phone book: the departments, each unit's list with the name it was picked
// by, and the answer of each search.
const DEPARTMENTS_READ = 'getPhonebookDepartments';
const LISTS_READ = 'getPhonebookLists';
const SEARCH_READ = 'postPhonebookSearch';

const readDepartments = () => OfficeApi.getPhonebookDepartments();
const readUnit = (department: DepartmentOption) => async (): Promise<KeptUnitList> => ({
  unitName: department.label,
  sections: await OfficeApi.getPhonebookLists(department.id),
});

/**
 * The search run over what the device kept of the phone book, for when the office cannot be reached; null
 * when nothing of it is kept. `fetchedAt`: the oldest of the kept answers searched.
 */
async function searchOffline(
  text: string,
): Promise<{ results: PhonebookSearchResult[]; fetchedAt: number } | null> {
  const [lists, searches] = await Promise.all([
    keptEntries<KeptUnitList>(keptPrefix(LISTS_READ)),
    keptEntries<PhonebookSearchResult[]>(keptPrefix(SEARCH_READ)),
  ]);
  const searched = [...lists, ...searches];
  if (searched.length === 0) return null;
  const results = searchKept(text, {
    lists: lists.map((e) => e.value),
    searches: searches.map((e) => e.value),
  });
  return { results, fetchedAt: Math.min(...searched.map((e) => e.fetchedAt)) };
}

/** When the kept data shown were fetched: the list's and the departments'; null where they are the office's. */
interface KeptTimes {
  entries: number | null;
  departments: number | null;
}

const NONE_KEPT: KeptTimes = { entries: null, departments: null };

const oldest = ({ entries, departments }: KeptTimes): number | null =>
  entries === null ? departments : departments === null ? entries : Math.min(entries, departments);

/** What the list shows the answer of: a department's sections, or the people a search found. */
type Target =
  | { kind: 'unit'; department: DepartmentOption; round: number }
  | { kind: 'search'; text: string; round: number };

type EntriesAnswer = KeptUnitList | PhonebookSearchResult[];

function entriesRead(target: Target | null): ReadRequest<EntriesAnswer> {
  if (target === null) return { key: null, read: async () => [] };
  if (target.kind === 'unit') {
    return { key: keptKey(LISTS_READ, target.department.id), read: readUnit(target.department) };
  }
  const { text } = target;
  return {
    key: keptKey(SEARCH_READ, text),
    read: () => OfficeApi.postPhonebookSearch(text),
    // Without the office the search runs over everyone kept, this text's own answer included.
    offline: async () => {
      const found = await searchOffline(text);
      return found && { value: found.results, fetchedAt: found.fetchedAt };
    },
  };
}

/**
 * The phone book's state. A picked department lists its sections; a search text of two characters or more
 * lists the people found, 1300 ms after the last keystroke. Only the latest load fills the list: a newer load,
 * a clear or closing the screen drops the answers of the older ones. Without the office, what was kept of
 * each read shows instead, a search runs over every person kept, and the shown reads run again by themselves
 * once the network is back.
 */
export function usePhonebook() {
  const [search, setSearch] = useState('');
  const [departmentSearch, setDepartmentSearch] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  /** null: none picked, or emptied by a search or a clear. */
  const [selected, setSelected] = useState<DepartmentOption | null>(null);
  const [departments, setDepartments] = useState<DepartmentOption[]>([]);
  const [entries, setEntries] = useState<Entries>(NO_ENTRIES);
  const [refreshing, setRefreshing] = useState(false);
  // A search under way; the list shows it as busy though the department rule has cleared `refreshing`.
  const [searching, setSearching] = useState(false);
  // The latest load of the list failed: what the list holds (if anything) is not its answer.
  const [failed, setFailed] = useState(false);
  const [kept, setKept] = useState<KeptTimes>(NONE_KEPT);
  const keptNow = useRef(NONE_KEPT);
  const keep = useCallback((next: Partial<KeptTimes>) => {
    keptNow.current = { ...keptNow.current, ...next };
    setKept(keptNow.current);
  }, []);

  const searchNow = useRef('');
  const selectedNow = useRef<DepartmentOption | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The read the list shows; every load is a round of its own, a pull of the same department too.
  const [target, setTarget] = useState<Target | null>(null);
  const rounds = useRef(0);

  const fail = useCallback((error: unknown) => {
    showToast('error', phonebookTexts.attention, describe(error));
  }, []);

  // A newer load, a clear or closing the screen drops the answer of the read under way.
  useRead<EntriesAnswer>({
    ...entriesRead(target),
    trigger: JSON.stringify(target),
    enabled: target !== null,
    onRead: () => (target?.kind === 'search' ? setSearching(true) : setRefreshing(true)),
    onAnswer: (value, result) => {
      setFailed(false);
      setEntries(
        Array.isArray(value)
          ? { kind: 'results', results: value }
          : { kind: 'sections', sections: byQueue(value.sections) },
      );
      keep({ entries: result.kind === 'kept' ? result.fetchedAt : null });
      setSearching(false);
      setRefreshing(false);
    },
    onFailure: (error) => {
      setFailed(true);
      fail(error);
      setSearching(false);
      setRefreshing(false);
    },
  });

  /** Drops the read under way: the list shows none. */
  const drop = useCallback(() => setTarget(null), []);

  /** The department rule: a department with an id loads its sections, anything else stops at once. */
  const loadSections = useCallback((department: DepartmentOption | null) => {
    if (!hasId(department)) {
      setRefreshing(false);
      return;
    }
    setRefreshing(true);
    setTarget({ kind: 'unit', department, round: ++rounds.current });
  }, []);

  const select = useCallback(
    (department: DepartmentOption | null) => {
      selectedNow.current = department;
      setSelected(department);
      loadSections(department);
    },
    [loadSections],
  );

  const runSearch = useCallback(() => {
    const text = searchNow.current;
    if (longEnough(text)) {
      select(null);
      setSearching(true);
      setTarget({ kind: 'search', text, round: ++rounds.current });
    } else if (!hasId(selectedNow.current)) {
      drop();
      setRefreshing(false);
      setFailed(false);
      setEntries(NO_ENTRIES);
      keep({ entries: null });
      selectedNow.current = null;
      setSelected(null);
    } else loadSections(selectedNow.current);
  }, [drop, keep, loadSections, select]);

  /** Every change of the search text waits 1300 ms for the next; only the last one runs. */
  const changeSearch = useCallback(
    (text: string) => {
      if (text === searchNow.current) return;
      searchNow.current = text;
      setSearch(text);
      setRefreshing(true);
      clearTimeout(timer.current);
      timer.current = setTimeout(runSearch, SEARCH_DELAY_MS);
    },
    [runSearch],
  );

  /** The close icon of the search field (after it has emptied the text): an empty list, no department. */
  const clearSearch = useCallback(() => {
    drop();
    setFailed(false);
    setEntries(NO_ENTRIES);
    keep({ entries: null });
    setSearching(false);
    select(null);
  }, [drop, keep, select]);

  const pickDepartment = useCallback(
    (department: DepartmentOption) => {
      setRefreshing(true);
      select(department);
      setSheetOpen(false);
      changeSearch('');
      setDepartmentSearch('');
    },
    [changeSearch, select],
  );

  const { retry: retryDepartments } = useRead<PhonebookDepartment[]>({
    key: keptKey(DEPARTMENTS_READ),
    read: readDepartments,
    onAnswer: (value, result) => {
      setDepartments(value.map(asOption));
      keep({ departments: result.kind === 'kept' ? result.fetchedAt : null });
    },
    onFailure: fail,
  });

  /**
   * A pull-to-refresh tries the office again for the kept data shown: the departments, and the search or
   * the department whose kept list shows; it also loads the picked department's list, as it always has.
   * (Each read shown kept also runs again by itself once the network may be back.)
   */
  const refresh = useCallback(() => {
    const { departments: keptDepartments, entries: keptEntriesShown } = keptNow.current;
    if (keptDepartments !== null) retryDepartments();
    // A search's results show with no department picked.
    if (keptEntriesShown !== null && !hasId(selectedNow.current)) {
      if (!longEnough(searchNow.current)) return;
      clearTimeout(timer.current);
      runSearch();
    } else loadSections(selectedNow.current);
  }, [retryDepartments, loadSections, runSearch]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const shownDepartments = useMemo(
    () => filterDepartments(departments, departmentSearch),
    [departments, departmentSearch],
  );

  return {
    search,
    changeSearch,
    clearSearch,
    departmentSearch,
    setDepartmentSearch,
    sheetOpen,
    setSheetOpen,
    selected,
    shownDepartments,
    pickDepartment,
    entries,
    failed,
    busy: refreshing || searching,
    refreshing,
    refresh,
    /** When the oldest of the kept data shown were fetched; null when all are the office's. */
    keptAt: oldest(kept),
  };
}
