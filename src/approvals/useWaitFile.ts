import { useEffect } from 'react';

import { OfficeApi } from '../api/OfficeApi';
import { isAttachNotFound } from '../api/waitAnswers';
import { showAlert } from '../platform/alert';
import type { ListRow } from '../shared/stores/ListReducer';
import { useDetailDispatch } from '../shared/stores/DetailContext';
import { texts } from './texts';
import { waitingDocument } from './waitingDocument';

/**
 * Loads the file of the waiting document whenever another one is opened, dropping the one held before so
 * that no other document's file shows under these buttons. A late answer for an earlier one is dropped.
 */
export function useWaitFile(item: ListRow | null) {
  const detailDispatch = useDetailDispatch();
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
        // Only a missing file is told; the file tab keeps waiting either way.
        if (current && isAttachNotFound(error)) {
          showAlert(texts.fileErrorTitle, texts.fileErrorMessage, [{ text: texts.ok }]);
        }
      },
    );
    return () => {
      current = false;
    };
  }, [item, detailDispatch]);
}
