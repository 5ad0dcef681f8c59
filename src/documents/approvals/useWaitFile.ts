import { createContext, useContext, useMemo } from 'react';

import { OfficeApi } from '../../api/OfficeApi';
import { isAttachNotFound } from '../../api/waitAnswers';
import { showAlert } from '../../platform/alert';
import type { ListRow } from '../stores/ListReducer';
import { useDetailDispatch } from '../stores/DetailContext';
import { keptKey } from '../../shared/kept/keptData';
import { useRead } from '../../shared/loading/useRead';
import { texts } from './texts';
import { openedRow, waitingDocument } from './waitingDocument';

/** What the file tab needs of the file's load: whether it failed, and the way to try again. */
export interface WaitFileLoad {
  failed: boolean;
  retry: () => void;
  /** When the kept file shown was fetched, as no server answered; null for a fresh one. */
  keptAt: number | null;
}

/** The file's load, from the waiting-document screen to its file tab. */
export const WaitFileContext = createContext<WaitFileLoad>({ failed: false, retry: () => {}, keptAt: null });
export const useWaitFileLoad = () => useContext(WaitFileContext);

/**
 * Loads the file of the waiting document whenever another one is opened, dropping the one held before so
 * that no other document's file shows under these buttons. A late answer for an earlier one is dropped. A
 * failed load is told in the file tab and asked for again only when the user says so.
 */
export function useWaitFile(item: ListRow | null): WaitFileLoad {
  const detailDispatch = useDetailDispatch();
  const doc = waitingDocument(item);
  const { failed, retry, keptAt } = useRead({
    key: doc && keptKey('approvals.waitFile', doc.doctype, doc.documentId),
    trigger: openedRow(item) ?? '',
    enabled: doc !== null,
    read: () => OfficeApi.getWaitFile(doc!.documentId, doc!.doctype),
    onStart: () => detailDispatch({ type: 'SET_PDF', pdfFile: '' }),
    onAnswer: (file) => detailDispatch({ type: 'SET_PDF', pdfFile: file }),
    onFailure: (error) => {
      // A missing file is also told in the server's own words.
      if (isAttachNotFound(error))
        showAlert(texts.fileErrorTitle, texts.fileErrorMessage, [{ text: texts.ok }]);
    },
  });
  return useMemo(() => ({ failed, retry, keptAt }), [failed, retry, keptAt]);
}
