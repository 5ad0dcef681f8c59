import { useMemo, useRef, useState } from 'react';

import { failureMessage } from '../../api/detailAnswers';
import { failureStatus } from '../../api/httpClient';
import { OfficeApi } from '../../api/OfficeApi';
import { showAlert } from '../../platform/alert';
import { keptKey } from '../../shared/kept/keptData';
import { useRead } from '../../shared/loading/useRead';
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

/** The document the detail screen shows, from its route. */
export interface DetailTarget {
  view: PagedView;
  id: string;
}

const older = (a: number | null, b: number | null) => (a === null ? b : b === null ? a : Math.min(a, b));

/**
 * The loads of the detail screen of the document `id` of the view `view`: the original file once (and
 * again on the user's retry after it failed), the detail whenever the distribution id or `refreshDetail`
 * changes, and the worker tree with the departments whenever the distribution id or `clearDetail` changes.
 * Answers go to the detail store as they arrive.
 */
export function useDetailLoads(
  target: DetailTarget,
  api: DetailApi = OfficeApi,
): {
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
  const [documentFailed, setDocumentFailed] = useState(false);
  const [notFound, setNotFound] = useState(false);
  const tabId = target.view;
  // The screen has put the route's document into the store before its loads begin.
  const documentId = useDetailSelect((s) => s.document_id);
  const distributionId = useDetailSelect((s) => s.distribution_id);
  const refreshDetail = useDetailSelect((s) => s.refreshDetail);
  const clearDetail = useDetailSelect((s) => s.clearDetail);
  const detailDispatch = useDetailDispatch();
  const listDispatch = useListDispatch();
  const userTn = useUser().state.user?.info.tn;
  const treeAlertOpen = useRef(false);

  // What the screen was opened with: the original file is asked for once, whatever loads follow; a failed
  // load is asked for again only when the user says so, or by itself when it was the kept one. Opened from
  // its address, a document's distribution is known only once its detail names it: the file is asked for then.
  const [fileApi] = useState(() => api);
  const [fileQuery, setFileQuery] = useState(() => originalFileQuery(tabId, distributionId, documentId));
  const lateQuery =
    fileQuery === null && distributionId !== null
      ? originalFileQuery(tabId, distributionId, documentId)
      : null;
  if (lateQuery !== null) setFileQuery(lateQuery);
  const file = useRead({
    key: fileQuery === null ? null : keptKey('documents.original', fileQuery),
    read: () => fileApi.getAttachment(fileQuery!),
    trigger: 'original',
    enabled: fileQuery !== null,
    onAnswer: (pdfFile) => detailDispatch({ type: 'SET_PDF', pdfFile }),
    onFailure: (error) => {
      if (failureMessage(error) === ATTACH_NOT_FOUND) alertFailure(texts.alerts.originalBroken);
    },
  });
  // A detail that names no distribution, where the store held none either, leaves the original with no way
  // to be asked for: the file tab says it failed (its retry reads the detail again), never a wait without end.
  const [noFileQuery, setNoFileQuery] = useState(false);
  const fileFailed = file.failed || noFileQuery;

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

  // A slow answer never overwrites a newer one nor reaches the next document or a closed screen; the
  // detail shown stays until the next answer, and with it its kept time.
  const detail = useRead({
    key: documentId === null ? null : keptKey('documents.detail', tabId, documentId),
    read: async () => loadDetail(api, tabId, documentId!),
    trigger: JSON.stringify([distributionId, refreshDetail]),
    enabled: documentId !== null,
    keepsShown: true,
    onRead: () => listDispatch({ type: 'REFRESH_LIST' }),
    onFailure: (error) => {
      setNotFound(failureStatus(error) === NOT_FOUND);
      // A failed detail leaves what the store holds; a news item has nothing else to show and says so.
      if (tabId === VIEW.news) setNews((shown) => (shown === 'arrived' ? shown : 'failed'));
      else setDocumentFailed(true);
    },
    onAnswer: (loaded, result) => {
      if (!loaded) return;
      setNotFound(false);
      if (loaded.kind === 'news') {
        detailDispatch({ type: 'SET_NEWS', news: loaded.answer.news });
        setNews('arrived');
        return;
      }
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
      setNoFileQuery(
        fileQuery === null && loaded.answer.dist_id === null && entered.distribution_id === null,
      );
    },
  });

  // The two reads of the choices go together: a later pair overtakes both. Kept choices stand in without a
  // banner and are not read again by themselves, which would clear the choices made meanwhile.
  const choices = JSON.stringify([distributionId, clearDetail]);
  useRead({
    key: keptKey('documents.workerTree'),
    read: () => api.getWorkerTree(),
    trigger: choices,
    networkBack: false,
    onAnswer: (value) => detailDispatch({ type: 'SET_WORKERS', data: freshWorkers(value) }),
    onFailure: () => {
      // A load asked for again while its failure is still told (the detail named another distribution)
      // fails the same way: the one dialog stands for both.
      if (treeAlertOpen.current) return;
      treeAlertOpen.current = true;
      alertFailure(texts.alerts.treeList, () => (treeAlertOpen.current = false));
    },
  });
  useRead({
    key: keptKey('documents.distDepartments'),
    read: () => api.getDistDepartment(),
    trigger: choices,
    networkBack: false,
    onAnswer: (value) => {
      const depts = freshDepts(value);
      if (depts) detailDispatch({ type: 'SET_DEPTS', data: depts });
    },
  });

  const retry = () => {
    setNews((shown) => (shown === 'failed' ? 'loading' : shown));
    detail.retry();
  };
  const retryDetail = detail.retry;
  const retryFile = noFileQuery ? retryDetail : file.retry;
  const original = useMemo(() => ({ failed: fileFailed, retry: retryFile }), [fileFailed, retryFile]);
  // While kept data are shown, each read shown kept is read again by itself when the network may be back,
  // until a server refuses it; the banner's retry reads the detail again, and the original file if it was
  // the kept one.
  const reload = () => {
    detail.retry();
    if (file.keptAt !== null) file.retry();
  };
  return {
    news,
    keptAt: older(detail.keptAt, file.keptAt),
    reload,
    documentFailed,
    retry,
    original,
    notFound,
  };
}
