import { useEffect, useEffectEvent, useRef, useSyncExternalStore } from 'react';

import { useGlobalSelect, useGlobalTools } from '../../shared/stores/GlobalContext';
import { useDetailSelect } from '../stores/DetailContext';
import { useList } from '../stores/ListContext';
import { createSlot } from '../../shared/loading/load';
import {
  loadList,
  loadMode,
  sameTrigger,
  type ListApi,
  type ListOutcome,
  type LoadMode,
  type LoadTrigger,
} from './listLoader';
import { isListView } from '../../shared/views';

/**
 * Every document tab keeps its own list screen alive, and all of them draw the one list store. They share
 * one gate per store: the first screen that sees a new set of trigger values loads, the others see it taken.
 */
class LoadGate {
  last: LoadTrigger | null = null;
  inFlight = 0;
  /** A load for other filters than the load before it overtakes the older ones; their answers are dropped. */
  private slot = createSlot();
  /** Raised when a load completes, after success or failure. */
  completions = 0;
  /** The newest load that completed failed. */
  failed = false;
  /** When the kept rows shown were fetched, while the newest load found no server; null for fresh rows. */
  keptAt: number | null = null;
  /** The newest load that completed was refused by a server that answered. */
  refused = false;
  private listeners = new Set<() => void>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Takes the load for these trigger values if no screen has taken it yet; null when there is nothing to load.
   * A screen that is being created loads too, unless another load is already under way.
   */
  claim(trigger: LoadTrigger, creating: boolean): LoadMode | null {
    const changed = this.last === null || !sameTrigger(this.last, trigger);
    if (!changed && !(creating && this.inFlight === 0)) return null;
    const mode = loadMode(this.last, trigger);
    this.last = trigger;
    return mode;
  }

  /**
   * Runs a load for the given filters (everything that decides the rows but the page). `isNewest` tells it,
   * when its answer comes, whether a load for other filters has started since: then its rows are stale.
   * Loads of further pages of the same filters belong together and all count.
   */
  run(
    filters: string,
    task: (isNewest: () => boolean) => Promise<(ListOutcome & { rowsShown: boolean }) | null>,
  ) {
    const isNewest = this.slot.begin(filters);
    this.inFlight += 1;
    this.emit();
    void task(isNewest).then((outcome) => {
      if (outcome !== null) {
        this.failed = !outcome.loaded;
        this.refused = outcome.refused;
        // A failed load leaves the rows shown, and so what they are; with none shown, none are kept ones.
        if (outcome.loaded || !outcome.rowsShown) this.keptAt = outcome.keptAt;
      }
      this.inFlight -= 1;
      this.completions += 1;
      this.emit();
    });
  }

  private emit() {
    this.listeners.forEach((l) => l());
  }
}

// Keyed by the store's dispatch, which lives exactly as long as the store (one signed-in session).
const gates = new WeakMap<object, LoadGate>();

function gateOf(owner: object): LoadGate {
  let gate = gates.get(owner);
  if (!gate) {
    gate = new LoadGate();
    gates.set(owner, gate);
  }
  return gate;
}

export interface ListLoads {
  /** A load is under way. */
  busy: boolean;
  /** The number of loads completed so far, for flags that a completion clears. */
  completions: number;
  /** The newest load that completed failed: the rows held, if any, are what an earlier load brought. */
  failed: boolean;
  /** When the kept rows shown were fetched, as no server answered; null for fresh rows. */
  keptAt: number | null;
  /** The newest load was refused by a server that answered: it is not tried again by itself. */
  refused: boolean;
  /** A pull-to-refresh: one load of the pages shown, whatever changed. */
  refresh: () => void;
  /** The same, unless a load is under way: for the reload when the network may be back. */
  retry: () => void;
}

/** Loads the list when the screen is created and whenever a trigger changes, once per trigger. */
export function useListLoads(api?: ListApi): ListLoads {
  const { listState, listDispatch } = useList();
  const tab_id = useGlobalSelect((s) => s.tab_id);
  const startDate = useGlobalSelect((s) => s.startDate);
  const endDate = useGlobalSelect((s) => s.endDate);
  const { dispatch } = useGlobalTools();
  const refreshDetail = useDetailSelect((s) => s.refreshDetail);
  const gate = gateOf(listDispatch);
  const busy = useSyncExternalStore(gate.subscribe, () => gate.inFlight > 0);
  const completions = useSyncExternalStore(gate.subscribe, () => gate.completions);
  const failed = useSyncExternalStore(gate.subscribe, () => gate.failed);
  const keptAt = useSyncExternalStore(gate.subscribe, () => gate.keptAt);
  const refused = useSyncExternalStore(gate.subscribe, () => gate.refused);
  const created = useRef(false);

  const start = (mode: LoadMode) => {
    const view = tab_id;
    if (!isListView(view)) return;
    const request = { view, range: { startDate, endDate }, list: listState, mode };
    const { page: _page, ...rest } = trigger;
    const filters = JSON.stringify({ view, isdir: listState.isdir, orderType: listState.orderType, ...rest });
    // An answer of a load that a later trigger (another view, search, range or order) has overtaken is
    // dropped, whatever order the answers come in; the newest load draws its rows and clears the busy flag.
    gate.run(filters, async (isNewest) => {
      const loaded = await loadList(request, (action) => isNewest() && listDispatch(action), api);
      if (!isNewest()) return null;
      dispatch({ type: 'LOADING', data: false });
      return { ...loaded, rowsShown: request.list.list.length > 0 };
    });
  };

  const trigger: LoadTrigger = {
    startDate: startDate.getTime(),
    endDate: endDate.getTime(),
    currentId: listState.currentId,
    searchtext: listState.searchtext,
    page: listState.page,
    refreshList: listState.refreshList,
    refreshDetail,
  };

  const onTrigger = useEffectEvent(() => {
    const creating = !created.current;
    created.current = true;
    const mode = gate.claim(trigger, creating);
    if (mode !== null) start(mode);
  });

  useEffect(() => {
    onTrigger();
  }, [
    trigger.startDate,
    trigger.endDate,
    trigger.currentId,
    trigger.searchtext,
    trigger.page,
    trigger.refreshList,
    trigger.refreshDetail,
  ]);

  return {
    busy,
    completions,
    failed,
    keptAt,
    refused,
    refresh: () => start('reload'),
    retry: () => {
      if (gate.inFlight === 0) start('reload');
    },
  };
}
