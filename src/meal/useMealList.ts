import { useEffect, useMemo, useState } from 'react';

import { OfficeApi } from '../api/OfficeApi';
import type { MealEntry } from '../api/types';
import { currentdate, newestFirst } from './mealList';

/**
 * The meals of the chosen month, newest first. It loads when it first shows, when the month changes, when
 * `reloadKey` (the route's parameters) changes, and on `reload`. Only the latest load's answer is kept; a
 * failed load leaves the entries as they were.
 */
export function useMealList(month: string, reloadKey: unknown) {
  const [entries, setEntries] = useState<MealEntry[]>([]);
  const [pulls, setPulls] = useState(0);
  const request = useMemo(() => ({ month, reloadKey, pulls }), [month, reloadKey, pulls]);
  const [settled, setSettled] = useState<typeof request | null>(null);

  useEffect(() => {
    let latest = true;
    OfficeApi.getMealList(currentdate(new Date(), request.month)).then(
      (list) => {
        if (!latest) return;
        setEntries(newestFirst(list));
        setSettled(request);
      },
      () => latest && setSettled(request),
    );
    // A newer load, or the screen closing, drops this one's answer.
    return () => {
      latest = false;
    };
  }, [request]);

  return { entries, refreshing: settled !== request, reload: () => setPulls((n) => n + 1) };
}
