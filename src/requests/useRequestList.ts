import dayjs from 'dayjs';
import { useEffect, useMemo, useRef, useState } from 'react';

import { TimeApi } from '../api/TimeApi';
import type { InterruptRequest } from '../api/types';
import { showToast } from '../shared/components/toast';
import { timeServiceFailure } from '../shared/timeServiceFailure';
import { keptKey } from '../shared/kept/keptData';
import { IDLE_READ, readStatus, useReads } from '../shared/loading/useRead';
import { useGlobalSelect } from '../shared/stores/GlobalContext';
import {
  emptyBecauseFailed,
  type FilterChoice,
  filtersOfTab,
  INCOMING_FILTERS,
  SENT_FILTERS,
  shownList,
  TAB_INCOMING,
  TAB_SENT,
} from './requestList';
import { texts } from './texts';

const OWN_KEY = keptKey('getInterruptUser');
const TO_CONFIRM_KEY = keptKey('getInterruptConfirmer');
// The loading layer's signal ends a call it has given up on.
const readOwn = (signal: AbortSignal) => TimeApi.getInterruptUser({ signal });
const readToConfirm = (signal: AbortSignal) => TimeApi.getInterruptConfirmer({ signal });
type InterruptAnswer = Awaited<ReturnType<typeof readOwn>>;
const failed = (error: unknown) => showToast('error', texts.attention, timeServiceFailure(error));

/** The request lists, read and kept: the user's own and, for a superior, those to confirm; filtered, searched, sorted. */
export function useRequestList() {
  const refreshRequest = useGlobalSelect((s) => s.refreshRequest);
  const [own, setOwn] = useState<InterruptRequest[]>([]);
  const [toConfirm, setToConfirm] = useState<InterruptRequest[]>([]);
  const [isBoss, setIsBoss] = useState(false);
  const [tab, setTab] = useState(TAB_INCOMING);
  const [filter, setFilter] = useState<FilterChoice>(INCOMING_FILTERS[0]!);
  // Until the first load ends only these two are offered.
  const [choices, setChoices] = useState<FilterChoice[]>(INCOMING_FILTERS.slice(1));
  const [search, setSearch] = useState('');
  const [newestFirst, setNewestFirst] = useState(false);
  const [date, setDate] = useState(() => dayjs().format('YYYY-MM-DD'));
  const [reload, setReload] = useState(0);
  // Which of the latest load's two reads failed: an empty tab whose own read failed could not be loaded.
  const [failedReads, setFailedReads] = useState({ own: false, toConfirm: false });
  const tabRef = useRef(tab);
  const choicesRef = useRef(choices);

  useEffect(() => {
    tabRef.current = tab;
    choicesRef.current = choices;
  }, [tab, choices]);

  // Loads on opening and whenever the date, the reload counter or the global request counter changes. The
  // picked date is not sent: a new date only reloads. An answer of an older load is dropped. Without a server
  // each list shows what was kept of it (the banner with the oldest of their fetch times), and the screen
  // reads again by itself once the network is back, unless a server refused.
  // The banner tells the load that ended last: the oldest kept answer it brought; none if it brought none.
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const { busy: refreshing } = useReads<[InterruptAnswer, InterruptAnswer]>({
    reads: [
      { key: OWN_KEY, read: readOwn },
      { key: TO_CONFIRM_KEY, read: readToConfirm },
    ],
    trigger: JSON.stringify([date, reload, refreshRequest]),
    // The lists shown stay while they are read again.
    keepsShown: true,
    onResults: (results, retry) => {
      const [ownRead, toConfirmRead] = results;
      setKeptAt(readStatus(IDLE_READ, { type: 'settled', results }).keptAt);
      // A failure is told in a toast; the list it would have brought stays as it was.
      if (ownRead.kind === 'failed') failed(ownRead.error);
      else setOwn(ownRead.value.data);
      if (toConfirmRead.kind === 'failed') failed(toConfirmRead.error);
      const answer = toConfirmRead.kind === 'failed' ? null : toConfirmRead.value;
      const boss = answer !== null && answer.status === 200 && answer.data.length > 0;
      if (boss) setToConfirm(answer.data);
      setFailedReads({ own: ownRead.kind === 'failed', toConfirm: answer === null });
      const set = boss ? filtersOfTab(tabRef.current) : SENT_FILTERS;
      setIsBoss(boss);
      // A read of its own after the network came back keeps the filter the user chose, as long as it is offered.
      if (!retry || set !== choicesRef.current) {
        setChoices(set);
        setFilter(set[0]!);
      }
    },
  });

  const shown = useMemo(
    () => shownList({ own, toConfirm, isBoss, tab, filter: filter.value, search, newestFirst }),
    [own, toConfirm, isBoss, tab, filter, search, newestFirst],
  );

  const loadFailed = emptyBecauseFailed({ own, toConfirm, isBoss, tab, failed: failedReads });

  const chooseTab = (next: number) => {
    const set = filtersOfTab(next);
    setNewestFirst(next === TAB_SENT);
    setTab(next);
    setChoices(set);
    setFilter(set[0]!);
  };
  const readAgain = () => setReload((n) => n + 1);

  return {
    own,
    toConfirm,
    isBoss,
    tab,
    chooseTab,
    filter,
    setFilter,
    choices,
    search,
    setSearch,
    newestFirst,
    setNewestFirst,
    date,
    setDate,
    readAgain,
    refreshing,
    keptAt,
    shown,
    loadFailed,
  };
}
