import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { failureMessage } from '../../api/detailAnswers';
import { failureStatus } from '../../api/httpClient';
import { OfficeApi } from '../../api/OfficeApi';
import { showAlert } from '../../platform/alert';
import { useNetworkBack } from '../../shared/connectivity';
import { keptKey } from '../../shared/kept/keptData';
import { fallsBack, load, type ReadResult } from '../../shared/loading/load';
import { useSlot } from '../../shared/loading/useRead';
import { useDetailDispatch, useDetailGetter, useDetailSelect } from '../stores/DetailContext';
import { ownExecution, type DetailState } from '../stores/DetailReducer';
import { useListDispatch } from '../stores/ListContext';
import { useUser } from '../../shared/stores/UserContext';
import {
  ATTACH_NOT_FOUND,
  freshDepts,
  freshWorkers,
  loadDetail,
  originalFileQuery,
  type DetailApi,
} from './detailLoads';
import { texts } from './texts';
import { VIEW, type PagedView } from '../../shared/views';

/** The answer with which the office says it has no such document for this user. */
const NOT_FOUND = 404;

/** Where a news item's detail stands: asked for, drawn, or failed (a broken answer too). */
export type NewsLoad = 'loading' | 'arrived' | 'failed';

const alertFailure = (message: string, onClose?: () => void) =>
  showAlert(texts.alerts.title, message, [{ text: texts.alerts.button, onPress: onClose }]);

/** What the file tab needs of the original file's load: whether it failed, and the way to try again. */
export interface OriginalFileLoad {
  failed: boolean;
  retry: () => void;
}

/** When the kept answers shown were fetched: the oldest of them, or null while all are fresh. */
function useKeptTimes() {
  const [times, setTimes] = useState<Record<string, number | null>>({});
  const set = useCallback((read: string, result: ReadResult<unknown>) => {
    const keptAt = result.kind === 'kept' ? result.fetchedAt : null;
    setTimes((shown) => (shown[read] === keptAt ? shown : { ...shown, [read]: keptAt }));
  }, []);
  const kept = Object.values(times).filter((t): t is number => t !== null);
  return { keptAt: kept.length ? Math.min(...kept) : null, times, set };
}

/** The document the detail screen shows, from its route. */
export interface DetailTarget {
  view: PagedView;
  id: string;
}

/**
 * The loads of the detail screen: the original file once (and again on the user's retry after it failed),
 * the detail whenever the distribution id or
 * `refreshDetail` changes, and the worker tree with the departments whenever the distribution id or
 * `clearDetail` changes. Answers go to the detail store as they arrive.
 */
export function useDetailLoads(target: DetailTarget, api: DetailApi = OfficeApi): {
  news: NewsLoad;
  /** When the kept data shown were fetched, as no server answered; null while they are fresh. */
  keptAt: number | null;
  /** Reads again what is shown kept (nothing while the detail is under way). */
  reload: () => void;
  /** The latest detail of a document failed to load. */
  documentFailed: boolean;
  /** Asks for the detail again, after it failed. */
  retry: () => void;
  original: OriginalFileLoad;
  /** The office answered that it has no such document for this user. */
  notFound: boolean;
} {
  // The store still holds the news item opened before until this one's detail arrives.
  const [news, setNews] = useState<NewsLoad>('loading');
  const [retries, setRetries] = useState(0);
  const [documentFailed, setDocumentFailed] = useState(false);
  // The newest read of the detail was refused by a server that answered: not asked again by itself.
  const [refused, setRefused] = useState(false);
  const [notFound, setNotFound] = useState(false);
  const tabId = target.view;
  const distributionId = useDetailSelect((s) => s.distribution_id);
  const documentId = useDetailSelect((s) => s.document_id);
  const refreshDetail = useDetailSelect((s) => s.refreshDetail);
  const clearDetail = useDetailSelect((s) => s.clearDetail);
  const detailDispatch = useDetailDispatch();
  const listDispatch = useListDispatch();
  const userTn = useUser().state.user?.info.tn;
  // A slow answer never overwrites a newer one nor reaches the next document or a closed screen.
  const detailSlot = useSlot();
  const choicesSlot = useSlot();
  const fileSlot = useSlot();
  const { keptAt, times, set: setKept } = useKeptTimes();
  const treeAlertOpen = useRef(false);
  const choicesRound = useRef(0);
  const detailsUnderWay = useRef(0);

  // What the screen was opened with: the original file is asked for once, whatever loads follow; a failed
  // load is asked for again only when the user says so.
  const opened = useRef({ api, tabId, distributionId, documentId });
  const [fileAttempt, setFileAttempt] = useState(0);
  const [fileFailed, setFileFailed] = useState(false);
  const fileFailedNow = useRef(false);
  // Opened from its address, a document's distribution is known once its detail names it.
  const distributionKnown = distributionId !== null;
  const fileAskedIn = useRef(-1);
  useEffect(() => {
    if (fileAskedIn.current === fileAttempt) return;
    const { api: firstApi, tabId: kind, distributionId: dist, documentId: doc } = opened.current;
    const query = originalFileQuery(kind, dist ?? distributionId, doc);
    if (!query) return;
    fileAskedIn.current = fileAttempt;
    void load(fileSlot, {
      key: keptKey('documents.original', query),
      read: () => firstApi.getAttachment(query),
    }).then((result) => {
      if (result.kind === 'overtaken') return;
      if (result.kind !== 'failed') {
        setKept('original', result);
        detailDispatch({ type: 'SET_PDF', pdfFile: result.value });
        return;
      }
      fileFailedNow.current = true;
      setFileFailed(true);
      if (failureMessage(result.error) === ATTACH_NOT_FOUND) alertFailure(texts.alerts.originalBroken);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asks once the distribution is known
  }, [fileAttempt, distributionKnown, detailDispatch, setKept, fileSlot]);
  const retryFile = useCallback(() => {
    // A second press before the wait is drawn asks for nothing more.
    if (!fileFailedNow.current) return;
    fileFailedNow.current = false;
    setFileFailed(false);
    setFileAttempt((n) => n + 1);
  }, []);

  // What the user entered in the execution form over a kept detail stays when the detail is read again,
  // fresh or kept once more (a retry while no server answers).
  const getDetail = useDetailGetter();
  const keptRows = useRef<Parameters<typeof ownExecution>[0] | null>(null);
  const keepEntered = (
    rows: Parameters<typeof ownExecution>[0],
    kept: boolean,
    entered: Pick<DetailState, 'execution_content' | 'execution_status' | 'execution_per'>,
  ) => {
    const before = keptRows.current;
    keptRows.current = kept ? rows : null;
    if (before === null) return;
    const given = ownExecution(before, userTn);
    // Read before this answer's SET_INFO is applied: the store still holds what the user entered.
    const { execution_content: content, execution_status: status, execution_per: per } = entered;
    if (content !== given.execution_content && typeof content === 'string') {
      detailDispatch({ type: 'SET_EXEC', data: content });
    }
    if (status !== given.execution_status && typeof status === 'number') {
      detailDispatch({ type: 'EXEC_SET_SELECTION', data: status });
    }
    if (per !== given.execution_per && typeof per === 'number') {
      detailDispatch({ type: 'EXEC_PERCENT', data: per });
    }
  };

  useEffect(() => {
    if (documentId === null) return;
    listDispatch({ type: 'REFRESH_LIST' });
    const kind = tabId;
    detailsUnderWay.current += 1;
    void load(detailSlot, {
      key: keptKey('documents.detail', kind, documentId),
      read: async () => loadDetail(api, kind, documentId),
    }).then((result) => {
      detailsUnderWay.current -= 1;
      if (result.kind === 'overtaken') return;
      setRefused(result.kind === 'failed' && !fallsBack(result.error));
      setNotFound(result.kind === 'failed' && failureStatus(result.error) === NOT_FOUND);
      if (result.kind === 'failed') {
        // A failed detail leaves what the store holds; a news item has nothing else to show and says so.
        if (kind === VIEW.news) setNews((shown) => (shown === 'arrived' ? shown : 'failed'));
        else setDocumentFailed(true);
        return;
      }
      const loaded = result.value;
      if (!loaded) return;
      setKept('detail', result);
      if (loaded.kind === 'news') {
        detailDispatch({ type: 'SET_NEWS', news: loaded.answer.news });
        setNews('arrived');
      } else {
        setDocumentFailed(false);
        const entered = getDetail();
        detailDispatch({
          type: 'SET_INFO',
          data: loaded.answer.dist,
          dist_id: loaded.answer.dist_id,
          tn: userTn,
          annex: loaded.answer.annex,
        });
        keepEntered(loaded.answer.dist, result.kind === 'kept', entered);
      }
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reloads on these changes only
  }, [distributionId, refreshDetail, retries]);

  useEffect(() => {
    // The two reads belong together: a later pair overtakes both. Kept choices stand in without a banner
    // and are not read again by themselves, which would clear the choices made meanwhile.
    const group = String(choicesRound.current++);
    void load(
      choicesSlot,
      { key: keptKey('documents.workerTree'), read: () => api.getWorkerTree() },
      group,
    ).then((result) => {
      if (result.kind === 'overtaken') return;
      if (result.kind !== 'failed') {
        detailDispatch({ type: 'SET_WORKERS', data: freshWorkers(result.value) });
        return;
      }
      // A load asked for again while its failure is still told (the detail named another distribution)
      // fails the same way: the one dialog stands for both.
      if (treeAlertOpen.current) return;
      treeAlertOpen.current = true;
      alertFailure(texts.alerts.treeList, () => (treeAlertOpen.current = false));
    });
    void load(
      choicesSlot,
      { key: keptKey('documents.distDepartments'), read: () => api.getDistDepartment() },
      group,
    ).then((result) => {
      if (result.kind === 'overtaken' || result.kind === 'failed') return;
      const depts = freshDepts(result.value);
      if (depts) detailDispatch({ type: 'SET_DEPTS', data: depts });
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reloads on these changes only
  }, [distributionId, clearDetail]);

  const retry = () => {
    setNews((shown) => (shown === 'failed' ? 'loading' : shown));
    setRetries((n) => n + 1);
  };
  const original = useMemo(() => ({ failed: fileFailed, retry: retryFile }), [fileFailed, retryFile]);
  // While kept data are shown, everything is read again when the network may be back, unless a server
  // refused the detail; the original file is asked for again only if it was the kept one.
  const reload = () => {
    if (detailsUnderWay.current > 0) return;
    setRetries((n) => n + 1);
    if (times.original) setFileAttempt((n) => n + 1);
  };
  useNetworkBack(reload, keptAt !== null && !refused);
  return { news, keptAt, reload, documentFailed, retry, original, notFound };
}
