import { useEffect, useEffectEvent, useRef } from 'react';

import { useGlobalSelect, useGlobalTools } from '../../shared/stores/GlobalContext';
import { useDetailSelect } from '../stores/DetailContext';
import { useList } from '../stores/ListContext';
import { SharedRead, useSharedRead } from '../../shared/loading/sharedRead';
import {
  loadList,
  loadMode,
  sameTrigger,
  type ListApi,
  type LoadMode,
  type LoadTrigger,
} from './listLoader';
import { isListView } from '../../shared/views';

/**
 * Every document tab keeps its own list screen alive, and all of them draw the one list store. They share
 * one gate per store: the first screen that sees a new set of trigger values loads, the others see it taken.
 * Its loads run in the loading layer's shared read: a load for other filters than the load before it
 * overtakes the older ones, whose answers are dropped; loads of further pages of the same filters belong
 * together and all count.
 */
class LoadGate {
  last: LoadTrigger | null = null;
  readonly reads = new SharedRead();

  /**
   * Takes the load for these trigger values if no screen has taken it yet; null when there is nothing to load.
   * A screen that is being created loads too, unless another load is already under way.
   */
  claim(trigger: LoadTrigger, creating: boolean): LoadMode | null {
    const changed = this.last === null || !sameTrigger(this.last, trigger);
    if (!changed && !(creating && this.reads.status().inFlight === 0)) return null;
    const mode = loadMode(this.last, trigger);
    this.last = trigger;
    return mode;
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
export function useListLoads({
  view: tab_id,
  inFront,
  api,
}: {
  /** The view the list shows. */
  view: number;
  /** The screen is the one in front: it reloads the list when the network is back. */
  inFront: boolean;
  api?: ListApi;
}): ListLoads {
  const { listState, listDispatch } = useList();
  const startDate = useGlobalSelect((s) => s.startDate);
  const endDate = useGlobalSelect((s) => s.endDate);
  const { dispatch } = useGlobalTools();
  const refreshDetail = useDetailSelect((s) => s.refreshDetail);
  const gate = gateOf(listDispatch);
  const created = useRef(false);

  const start = (mode: LoadMode) => {
    const view = tab_id;
    if (!isListView(view)) return;
    const request = { view, range: { startDate, endDate }, list: listState, mode };
    const { page: _page, ...rest } = trigger;
    const filters = JSON.stringify({ view, isdir: listState.isdir, orderType: listState.orderType, ...rest });
    // An answer of a load that a later trigger (another view, search, range or order) has overtaken is
    // dropped, whatever order the answers come in; the newest load draws its rows and clears the busy flag.
    gate.reads.run(filters, async (isNewest) => {
      const loaded = await loadList(request, (action) => isNewest() && listDispatch(action), api);
      if (!isNewest()) return null;
      dispatch({ type: 'LOADING', data: false });
      return { ...loaded, shownBefore: request.list.list.length > 0 };
    });
  };
  const retry = () => {
    if (gate.reads.status().inFlight === 0) start('reload');
  };
  // Every tab's list screen draws the one list store: the one in front reloads it when the network is back,
  // unless a server refused the last load.
  const { inFlight, completions, failed, keptAt, refused } = useSharedRead(gate.reads, { inFront, retry });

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
    busy: inFlight > 0,
    completions,
    failed,
    keptAt,
    refused,
    refresh: () => start('reload'),
    retry,
  };
}
