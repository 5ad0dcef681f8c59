import { useCallback, useState } from 'react';

import { OfficeApi } from '../api/OfficeApi';
import type { MealEntry } from '../api/types';
import { keptKey } from '../shared/kept/keptData';
import { useRead } from '../shared/loading/useRead';
import { currentdate, newestFirst } from './mealList';

/**
 * The meals of the chosen month, newest first. It loads when it first shows, when the month changes, when
 * `reloadKey` (the route's parameters) changes, and on `reload`. Only the latest load's answer is kept; a
 * failed load leaves the entries as they were. Without a server the month's kept meals show (`keptAt`, when
 * they were fetched), and the list loads again by itself once the network is back.
 */
export function useMealList(month: string, reloadKey: unknown) {
  const [entries, setEntries] = useState<MealEntry[]>([]);
  const [pulls, setPulls] = useState(0);
  // Every new `reloadKey` is another round of loads.
  const [round, setRound] = useState({ reloadKey, n: 0 });
  if (round.reloadKey !== reloadKey) setRound({ reloadKey, n: round.n + 1 });
  const asked = currentdate(new Date(), month);
  const { busy, keptAt } = useRead({
    key: keptKey('getMealList', asked),
    read: () => OfficeApi.getMealList(asked),
    trigger: JSON.stringify([month, round.n, pulls]),
    // The entries shown stay until the next answer replaces them, and with them their kept time.
    keepsShown: true,
    onAnswer: (value) => setEntries(newestFirst(value)),
  });

  const reload = useCallback(() => setPulls((n) => n + 1), []);
  return { entries, keptAt, refreshing: busy, reload };
}
