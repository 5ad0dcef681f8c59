import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { OfficeApi } from '../api/OfficeApi';
import { isAttachNotFound } from '../api/waitAnswers';
import { showAlert } from '../platform/alert';
import type { ListRow } from '../shared/stores/ListReducer';
import { useDetailDispatch } from '../shared/stores/DetailContext';
import { texts } from './texts';
import { waitingDocument } from './waitingDocument';

/** What the file tab needs of the file's load: whether it failed, and the way to try again. */
export interface WaitFileLoad {
  failed: boolean;
  retry: () => void;
}

/** The file's load, from the waiting-document screen to its file tab. */
export const WaitFileContext = createContext<WaitFileLoad>({ failed: false, retry: () => {} });
export const useWaitFileLoad = () => useContext(WaitFileContext);

/**
 * Loads the file of the waiting document whenever another one is opened, dropping the one held before so
 * that no other document's file shows under these buttons. A late answer for an earlier one is dropped. A
 * failed load is told in the file tab and asked for again only when the user says so.
 */
export function useWaitFile(item: ListRow | null): WaitFileLoad {
  const detailDispatch = useDetailDispatch();
  const [attempt, setAttempt] = useState(0);
  // The load that failed: a failure counts only for the document and the try it belongs to.
  const [failure, setFailure] = useState<{ item: ListRow | null; attempt: number } | null>(null);
  const failed = failure !== null && failure.item === item && failure.attempt === attempt;
  useEffect(() => {
    const doc = waitingDocument(item);
    if (!doc) return;
    let current = true;
    detailDispatch({ type: 'SET_PDF', pdfFile: '' });
    OfficeApi.getWaitFile(doc.documentId, doc.doctype).then(
      (file) => {
        if (current) detailDispatch({ type: 'SET_PDF', pdfFile: file });
      },
      (error: unknown) => {
        if (!current) return;
        setFailure({ item, attempt });
        // A missing file is also told in the server's own words.
        if (isAttachNotFound(error)) {
          showAlert(texts.fileErrorTitle, texts.fileErrorMessage, [{ text: texts.ok }]);
        }
      },
    );
    return () => {
      current = false;
    };
  }, [item, attempt, detailDispatch]);
  // Presses that come before the wait is drawn land in one render, so they ask for the file once.
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return useMemo(() => ({ failed, retry }), [failed, retry]);
}
