import { useCallback, useState } from 'react';

import { OfficeApi } from '../../api/OfficeApi';
import type { ListRow } from '../../api/types';
import { keptKey } from '../../shared/kept/keptData';
import { combineResults, type ReadRequest } from '../../shared/loading/load';
import { useReads } from '../../shared/loading/useRead';
import { waitRequests } from '../lists/listQuery';
import { initialListState } from '../stores/ListReducer';
import { useDetailDispatch, useDetailSelect } from '../stores/DetailContext';

export type WaitingApi = Pick<typeof OfficeApi, 'getDocWait' | 'getDocList'>;

/** Where the waiting document of a route stands: in the store, being looked for, not waiting, unreadable. */
export type HeldWaiting = 'held' | 'finding' | 'absent' | 'failed';

type Rows = readonly ListRow[];

/** The two waiting lists as the approval view reads them unfiltered, under the keys it keeps them by. */
function waitingListReads(api: WaitingApi): readonly [ReadRequest<Rows>, ReadRequest<Rows>] {
  const q = waitRequests(initialListState);
  const read = (name: string, query: Record<string, unknown>, call: () => Promise<Rows>) => {
    const { searchtext, ...filters } = query;
    return { key: keptKey(keptKey('documents.list', name, filters), searchtext), read: call };
  };
  return [
    read('missions', q.mission, () => api.getDocWait('missions', q.mission)),
    read('waitlist', q.waitlist, () => api.getDocList('waitlist', q.waitlist)),
  ];
}

/** The row of the waiting document with this id, if one of the lists holds it. */
export function waitingRowOf(lists: readonly (readonly ListRow[])[], id: string): ListRow | null {
  for (const rows of lists) {
    const row = rows.find((r) => r.document_id !== undefined && String(r.document_id) === id);
    if (row) return row;
  }
  return null;
}

/**
 * The waiting document the route names in the detail store. A list opening a row has put its row there;
 * opened from its address (a start, a reload) the row is looked for in the user's waiting lists, and a
 * document that is not among them is not the user's to decide.
 */
export function useHeldWaiting(
  id: string,
  api: WaitingApi = OfficeApi,
): { state: HeldWaiting; retry: () => void } {
  const item = useDetailSelect((s) => s.wait_detail.list_item);
  const detailDispatch = useDetailDispatch();
  // A route without an id shows what the list left (a row that names no document asks nothing). Once the
  // store held the route's row, the screen follows the store, as another row opened in it replaces it.
  const holds = id === '' || (item !== null && String(item.document_id ?? '') === id);
  const [heldFor, setHeldFor] = useState<string | null>(holds ? id : null);
  if (holds && heldFor !== id) setHeldFor(id);
  const held = holds || heldFor === id;
  const [looked, setLooked] = useState<{ id: string; state: 'absent' | 'failed' } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [reads] = useState(() => waitingListReads(api));

  // Looked for again for another id or on a retry; a found row goes to the store as a list's would.
  useReads<[Rows, Rows]>({
    reads,
    trigger: JSON.stringify([id, attempt]),
    enabled: !held,
    networkBack: false,
    onResults: (results) => {
      const joined = combineResults(results);
      if (joined.kind === 'failed') {
        setLooked({ id, state: 'failed' });
        return;
      }
      const row = waitingRowOf(joined.value, id);
      if (!row) {
        setLooked({ id, state: 'absent' });
        return;
      }
      detailDispatch({ type: 'DOC_WAIT_CLEAR' });
      detailDispatch({ type: 'DOC_WAIT', data: { list_item: row } });
    },
  });

  const retry = useCallback(() => {
    setLooked(null);
    setAttempt((n) => n + 1);
  }, []);
  const state: HeldWaiting = held ? 'held' : looked?.id === id ? looked.state : 'finding';
  return { state, retry };
}
