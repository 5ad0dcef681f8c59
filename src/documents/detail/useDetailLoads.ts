import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { failureMessage } from '../../api/detailAnswers';
import { OfficeApi } from '../../api/OfficeApi';
import { showAlert } from '../../platform/alert';
import { useDetailDispatch, useDetailSelect } from '../../shared/stores/DetailContext';
import { useGlobalSelect } from '../../shared/stores/GlobalContext';
import { useListDispatch } from '../../shared/stores/ListContext';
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
import { VIEW } from '../../shared/views';

/** Where a news item's detail stands: asked for, drawn, or failed (a broken answer too). */
export type NewsLoad = 'loading' | 'arrived' | 'failed';

const alertFailure = (message: string, onClose?: () => void) =>
  showAlert(texts.alerts.title, message, [{ text: texts.alerts.button, onPress: onClose }]);

/** What the file tab needs of the original file's load: whether it failed, and the way to try again. */
export interface OriginalFileLoad {
  failed: boolean;
  retry: () => void;
}

/**
 * Tells whether an answer may still be applied: only while the screen is open, and only the answer of the
 * latest load of its kind, so a slow answer never overwrites a newer one nor reaches the next document.
 */
function useLatest() {
  const open = useRef(true);
  const counters = useRef({ detail: 0, choices: 0 });
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return (kind: 'detail' | 'choices') => {
    const mine = ++counters.current[kind];
    return () => open.current && counters.current[kind] === mine;
  };
}

/**
 * The loads of the detail screen: the original file once (and again on the user's retry after it failed),
 * the detail whenever the distribution id or
 * `refreshDetail` changes, and the worker tree with the departments whenever the distribution id or
 * `clearDetail` changes. Answers go to the detail store as they arrive.
 */
export function useDetailLoads(api: DetailApi = OfficeApi): {
  news: NewsLoad;
  /** The latest detail of a document failed to load. */
  documentFailed: boolean;
  /** Asks for the detail again, after it failed. */
  retry: () => void;
  original: OriginalFileLoad;
} {
  // The store still holds the news item opened before until this one's detail arrives.
  const [news, setNews] = useState<NewsLoad>('loading');
  const [retries, setRetries] = useState(0);
  const [documentFailed, setDocumentFailed] = useState(false);
  const tabId = useGlobalSelect((s) => s.tab_id);
  const distributionId = useDetailSelect((s) => s.distribution_id);
  const documentId = useDetailSelect((s) => s.document_id);
  const refreshDetail = useDetailSelect((s) => s.refreshDetail);
  const clearDetail = useDetailSelect((s) => s.clearDetail);
  const detailDispatch = useDetailDispatch();
  const listDispatch = useListDispatch();
  const userTn = useUser().state.user?.info.tn;
  const start = useLatest();
  const treeAlertOpen = useRef(false);

  // What the screen was opened with: the original file is asked for once, whatever loads follow; a failed
  // load is asked for again only when the user says so.
  const opened = useRef({ api, tabId, distributionId, documentId });
  const [fileAttempt, setFileAttempt] = useState(0);
  const [fileFailed, setFileFailed] = useState(false);
  const fileFailedNow = useRef(false);
  useEffect(() => {
    const { api: firstApi, tabId: kind, distributionId: dist, documentId: doc } = opened.current;
    const query = originalFileQuery(kind, dist, doc);
    if (!query) return;
    let alive = true;
    firstApi
      .getAttachment(query)
      .then((pdfFile) => alive && detailDispatch({ type: 'SET_PDF', pdfFile }))
      .catch((error: unknown) => {
        if (!alive) return;
        fileFailedNow.current = true;
        setFileFailed(true);
        if (failureMessage(error) === ATTACH_NOT_FOUND) alertFailure(texts.alerts.originalBroken);
      });
    return () => {
      alive = false;
    };
  }, [fileAttempt, detailDispatch]);
  const retryFile = useCallback(() => {
    // A second press before the wait is drawn asks for nothing more.
    if (!fileFailedNow.current) return;
    fileFailedNow.current = false;
    setFileFailed(false);
    setFileAttempt((n) => n + 1);
  }, []);

  useEffect(() => {
    if (documentId === null) return;
    const current = start('detail');
    listDispatch({ type: 'REFRESH_LIST' });
    loadDetail(api, tabId, documentId)
      .then((loaded) => {
        if (!loaded || !current()) return;
        if (loaded.kind === 'news') {
          detailDispatch({ type: 'SET_NEWS', news: loaded.answer.news });
          setNews('arrived');
        } else {
          setDocumentFailed(false);
          detailDispatch({
            type: 'SET_INFO',
            data: loaded.answer.dist,
            dist_id: loaded.answer.dist_id,
            tn: userTn,
            annex: loaded.answer.annex,
          });
        }
      })
      // A failed detail leaves what the store holds; a news item has nothing else to show and says so.
      .catch(() => {
        if (!current()) return;
        if (tabId === VIEW.news) setNews((shown) => (shown === 'arrived' ? shown : 'failed'));
        else setDocumentFailed(true);
      });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reloads on these changes only
  }, [distributionId, refreshDetail, retries]);

  useEffect(() => {
    const current = start('choices');
    api
      .getWorkerTree()
      .then((workers) => current() && detailDispatch({ type: 'SET_WORKERS', data: freshWorkers(workers) }))
      .catch(() => {
        // A load asked for again while its failure is still told (the detail named another distribution)
        // fails the same way: the one dialog stands for both.
        if (!current() || treeAlertOpen.current) return;
        treeAlertOpen.current = true;
        alertFailure(texts.alerts.treeList, () => (treeAlertOpen.current = false));
      });
    api
      .getDistDepartment()
      .then((records) => {
        const depts = freshDepts(records);
        if (depts && current()) detailDispatch({ type: 'SET_DEPTS', data: depts });
      })
      .catch(() => {});
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reloads on these changes only
  }, [distributionId, clearDetail]);

  const retry = () => {
    setNews((shown) => (shown === 'failed' ? 'loading' : shown));
    setRetries((n) => n + 1);
  };
  const original = useMemo(() => ({ failed: fileFailed, retry: retryFile }), [fileFailed, retryFile]);
  return { news, documentFailed, retry, original };
}
