import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { BadAnswer } from '../api/check';
import { OfficeApi } from '../api/OfficeApi';
import type { PhonebookDepartment, PhonebookSearchResult } from '../api/types';
import { showToast } from '../shared/components/toast';
import { useNetworkBack } from '../shared/connectivity';
import { keptKey } from '../shared/kept/keptData';
import { fallsBack, fetchRead, keptEntries, keptPrefix } from '../shared/loading/load';
import { useSlot } from '../shared/loading/useRead';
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
  // A server refused the latest read: nothing is tried again by itself until an answer comes.
  const [refused, setRefused] = useState(false);
  const keep = useCallback((next: Partial<KeptTimes>) => {
    keptNow.current = { ...keptNow.current, ...next };
    setKept(keptNow.current);
    setRefused(false);
  }, []);

  const searchNow = useRef('');
  const selectedNow = useRef<DepartmentOption | null>(null);
  const slot = useSlot();
  const departmentsSlot = useSlot();
  /** Reads on their way, current or not. */
  const reading = useRef(0);
  const track = useCallback(<T>(read: Promise<T>): Promise<T> => {
    reading.current += 1;
    return read.finally(() => {
      reading.current -= 1;
    });
  }, []);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(true);

  const fail = useCallback((error: unknown) => {
    if (!fallsBack(error)) setRefused(true);
    if (shown.current) showToast('error', phonebookTexts.attention, describe(error));
  }, []);

  /** Starts a load whose answer counts only while no newer load, clear or close has come. */
  const startLoad = useCallback(() => slot.begin(), [slot]);

  /** The department rule: a department with an id loads its sections, anything else stops at once. */
  const loadSections = useCallback(
    (department: DepartmentOption | null) => {
      if (!hasId(department)) {
        setRefreshing(false);
        return;
      }
      setRefreshing(true);
      const current = startLoad();
      track(fetchRead({ key: keptKey(LISTS_READ, department.id), read: readUnit(department) }))
        .then((result) => {
          if (!current()) return;
          if (result.kind === 'failed') {
            setFailed(true);
            fail(result.error);
            return;
          }
          setFailed(false);
          setEntries({ kind: 'sections', sections: byQueue(result.value.sections) });
          keep({ entries: result.kind === 'kept' ? result.fetchedAt : null });
        })
        .finally(() => current() && setRefreshing(false));
    },
    [fail, keep, startLoad, track],
  );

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
      const current = startLoad();
      setSearching(true);
      track(fetchRead({ key: keptKey(SEARCH_READ, text), read: () => OfficeApi.postPhonebookSearch(text) }))
        .then(async (result) => {
          if (!current()) return;
          if (result.kind === 'fresh') {
            setFailed(false);
            setEntries({ kind: 'results', results: result.value });
            keep({ entries: null });
            return;
          }
          // Without the office the search runs over everyone kept, this text's own answer included.
          const offline = fallsBack(result.error) ? await searchOffline(text) : null;
          if (!current()) return;
          if (offline) {
            setFailed(false);
            setEntries({ kind: 'results', results: offline.results });
            keep({ entries: offline.fetchedAt });
            return;
          }
          setFailed(true);
          fail(result.error);
        })
        .finally(() => {
          if (!current()) return;
          setSearching(false);
          setRefreshing(false);
        });
    } else if (!hasId(selectedNow.current)) {
      startLoad();
      setRefreshing(false);
      setFailed(false);
      setEntries(NO_ENTRIES);
      keep({ entries: null });
      selectedNow.current = null;
      setSelected(null);
    } else loadSections(selectedNow.current);
  }, [fail, keep, loadSections, select, startLoad, track]);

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
    startLoad();
    setFailed(false);
    setEntries(NO_ENTRIES);
    keep({ entries: null });
    setSearching(false);
    select(null);
  }, [keep, select, startLoad]);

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

  const loadDepartments = useCallback(() => {
    const current = departmentsSlot.begin();
    void track(
      fetchRead<PhonebookDepartment[]>({ key: keptKey(DEPARTMENTS_READ), read: readDepartments }),
    ).then((result) => {
      if (!current()) return;
      if (result.kind === 'failed') {
        fail(result.error);
        return;
      }
      setDepartments(result.value.map(asOption));
      keep({ departments: result.kind === 'kept' ? result.fetchedAt : null });
    });
  }, [departmentsSlot, fail, keep, track]);

  /**
   * Tries the office again for the kept data shown: the departments, and the search or the department whose
   * kept list shows. A pull-to-refresh (`pulled`) also loads the picked department's list, as it always has.
   */
  const retry = useCallback(
    (pulled: boolean) => {
      const { departments: keptDepartments, entries: keptEntriesShown } = keptNow.current;
      if (keptDepartments !== null) loadDepartments();
      // A search's results show with no department picked.
      if (keptEntriesShown !== null && !hasId(selectedNow.current)) {
        if (!longEnough(searchNow.current)) return;
        clearTimeout(timer.current);
        runSearch();
      } else if (pulled || keptEntriesShown !== null) loadSections(selectedNow.current);
    },
    [loadDepartments, loadSections, runSearch],
  );

  const refresh = useCallback(() => retry(true), [retry]);
  // The network may be back: try again, unless a read is on its way already.
  useNetworkBack(
    () => {
      if (reading.current === 0) retry(false);
    },
    (kept.entries !== null || kept.departments !== null) && !refused,
  );

  useEffect(() => {
    shown.current = true;
    loadDepartments();
    return () => {
      shown.current = false;
      clearTimeout(timer.current);
    };
  }, [loadDepartments]);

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
