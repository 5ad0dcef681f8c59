import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { OfficeApi } from '../api/OfficeApi';
import type { MealEntry } from '../api/types';
import { useNetworkBack } from '../shared/connectivity';
import { keptKey } from '../shared/kept/keptData';
import { fallsBack, load } from '../shared/loading/load';
import { useSlot } from '../shared/loading/useRead';
import { currentdate, newestFirst } from './mealList';

/**
 * The meals of the chosen month, newest first. It loads when it first shows, when the month changes, when
 * `reloadKey` (the route's parameters) changes, and on `reload`. Only the latest load's answer is kept; a
 * failed load leaves the entries as they were. Without a server the month's kept meals show (`keptAt`, when
 * they were fetched), and the list loads again by itself once the network is back.
 */
export function useMealList(month: string, reloadKey: unknown) {
  const [entries, setEntries] = useState<MealEntry[]>([]);
  const [keptAt, setKeptAt] = useState<number | null>(null);
  // Kept meals show and no server refused: the list is read again once the network may be back.
  const [awaitingNetwork, setAwaitingNetwork] = useState(false);
  const [pulls, setPulls] = useState(0);
  const request = useMemo(() => ({ month, reloadKey, pulls }), [month, reloadKey, pulls]);
  const [settled, setSettled] = useState<typeof request | null>(null);
  const slot = useSlot();
  const loading = useRef(false);

  useEffect(() => {
    const asked = currentdate(new Date(), request.month);
    loading.current = true;
    // A newer load, or the screen closing, drops this one's answer.
    void load(slot, { key: keptKey('getMealList', asked), read: () => OfficeApi.getMealList(asked) }).then(
      (result) => {
        if (result.kind === 'overtaken') return;
        loading.current = false;
        if (result.kind !== 'failed') {
          setEntries(newestFirst(result.value));
          setKeptAt(result.kind === 'kept' ? result.fetchedAt : null);
          setAwaitingNetwork(result.kind === 'kept');
        } else if (!fallsBack(result.error)) {
          // A server that refused is not asked again by itself; what shows stays, as on any failure.
          setAwaitingNetwork(false);
        }
        setSettled(request);
      },
    );
  }, [request, slot]);

  const reload = useCallback(() => setPulls((n) => n + 1), []);
  // The network may be back: read again what is shown, unless a load is on its way already.
  useNetworkBack(() => {
    if (!loading.current) reload();
  }, awaitingNetwork);

  return { entries, keptAt, refreshing: settled !== request, reload };
}
