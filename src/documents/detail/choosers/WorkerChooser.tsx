import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useDetailDispatch, useDetailSelect } from '../../stores/DetailContext';
import type { WorkerEntry } from '../../stores/DetailReducer';
import { Chooser } from './Chooser';
import {
  findWorkersAhead,
  matchingWorkers,
  prepareWorkerSearch,
  sameButMarks,
  tapWorker,
} from './chooserRules';
import { useSearchWait } from './useSearchWait';
import { WorkerOption } from './WorkerOption';

/**
 * What the list shows: nothing before the first wait, the workers matching the text of the last wait, or
 * every worker after a tap. It is drawn from the store's entries, so it follows a reload of the worker tree.
 */
type Shown = { kind: 'waiting' } | { kind: 'matching'; text: string } | { kind: 'all' };

const keyOf = (w: WorkerEntry, i: number) => `${String(w.tn)}:${i}`;

/** The worker chooser: a box in the form and its page. */
export function WorkerChooser({ txt }: { txt: string }) {
  const workers = useDetailSelect((s) => s.workers);
  const dispatch = useDetailDispatch();
  const [search, setSearch] = useState('');
  const [shown, setShown] = useState<Shown>({ kind: 'waiting' });

  const onSearch = useSearchWait(search, (text) => setShown({ kind: 'matching', text }), setSearch);
  // A tap replaces the list but keeps every other entry, whose prepared texts are kept with it.
  useEffect(() => prepareWorkerSearch(workers), [workers]);
  // The wait's end only shows the workers found while it ran.
  useEffect(() => findWorkersAhead(workers, search), [workers, search]);

  const fresh = useMemo(() => {
    if (shown.kind === 'waiting') return [];
    if (shown.kind === 'all') return workers;
    return matchingWorkers(workers, shown.text);
  }, [shown, workers]);
  // A tap changes one worker's mark and leaves the order: the list keeps its rows and is not drawn again,
  // only the tapped option, which reads its mark from the store.
  const [list, setList] = useState(fresh);
  if (list !== fresh && !sameButMarks(list, fresh)) setList(fresh);

  // The tap works on the store's entries as they are now; the filter is dropped until the text changes.
  const workersNow = useRef(workers);
  useEffect(() => {
    workersNow.current = workers;
  });
  const onTap = useCallback(
    (tn: WorkerEntry['tn']) => {
      setShown({ kind: 'all' });
      dispatch({ type: 'SET_WORKERS', data: tapWorker(workersNow.current, tn) });
    },
    [dispatch],
  );

  const renderEntry = useCallback(
    (item: WorkerEntry) => <WorkerOption worker={item} onTap={onTap} />,
    [onTap],
  );

  return (
    <Chooser
      txt={txt}
      search={search}
      onSearch={onSearch}
      data={list}
      keyOf={keyOf}
      renderEntry={renderEntry}
      testID="worker-chooser"
    />
  );
}
