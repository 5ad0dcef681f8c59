import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { BadAnswer } from '../api/check';
import { OfficeApi } from '../api/OfficeApi';
import { showToast } from '../shared/components/toast';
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

/**
 * The phone book's state. A picked department lists its sections; a search text of two characters or more
 * lists the people found, 1300 ms after the last keystroke. Only the latest load fills the list: a newer load,
 * a clear or closing the screen drops the answers of the older ones.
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

  const searchNow = useRef('');
  const selectedNow = useRef<DepartmentOption | null>(null);
  const latestLoad = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(true);

  const fail = useCallback((error: unknown) => {
    if (shown.current) showToast('error', phonebookTexts.attention, describe(error));
  }, []);

  /** Starts a load whose answer counts only while no newer load, clear or close has come. */
  const startLoad = useCallback(() => {
    const load = ++latestLoad.current;
    return () => shown.current && load === latestLoad.current;
  }, []);

  /** The department rule: a department with an id loads its sections, anything else stops at once. */
  const loadSections = useCallback(
    (department: DepartmentOption | null) => {
      if (!hasId(department)) {
        setRefreshing(false);
        return;
      }
      setRefreshing(true);
      const current = startLoad();
      OfficeApi.getPhonebookLists(department.id)
        .then(
          (sections) => {
            if (!current()) return;
            setFailed(false);
            setEntries({ kind: 'sections', sections: byQueue(sections) });
          },
          (error: unknown) => {
            if (!current()) return;
            setFailed(true);
            fail(error);
          },
        )
        .finally(() => current() && setRefreshing(false));
    },
    [fail, startLoad],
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
      OfficeApi.postPhonebookSearch(text)
        .then(
          (results) => {
            if (!current()) return;
            setFailed(false);
            setEntries({ kind: 'results', results });
          },
          (error: unknown) => {
            if (!current()) return;
            setFailed(true);
            fail(error);
          },
        )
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
      selectedNow.current = null;
      setSelected(null);
    } else loadSections(selectedNow.current);
  }, [fail, loadSections, select, startLoad]);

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
    setSearching(false);
    select(null);
  }, [select, startLoad]);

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

  const refresh = useCallback(() => loadSections(selectedNow.current), [loadSections]);

  useEffect(() => {
    shown.current = true;
    OfficeApi.getPhonebookDepartments().then(
      (list) => shown.current && setDepartments(list.map(asOption)),
      (error: unknown) => fail(error),
    );
    return () => {
      shown.current = false;
      clearTimeout(timer.current);
    };
  }, [fail]);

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
  };
}
