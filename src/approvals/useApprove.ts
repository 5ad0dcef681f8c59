import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { newCancelHandle, type CancelHandle } from '../api/SignApi';
import { useGlobalSelect, useGlobalTools } from '../shared/stores/GlobalContext';
import type { SignFields } from '../shared/stores/globalStore';
import { useListDispatch } from '../shared/stores/ListContext';
import { acceptWaitingDocument, SIGN_DONE } from './signing';
import type { WaitingDocument } from './waitingDocument';

/**
 * The press of "Батлах": starts one signing of the document at a time. A signing cancelled from the overlay
 * may still be finishing when the next starts; what it writes afterwards no longer reaches the signing state.
 */
export function useApprove(doc: WaitingDocument | null): () => void {
  const { dispatch } = useGlobalTools();
  const cancelToken = useGlobalSelect((s) => s.cancelToken);
  const sign_loading = useGlobalSelect((s) => s.sign_loading);
  const listDispatch = useListDispatch();
  const navigation = useNavigation();

  const current = useRef<CancelHandle | null>(cancelToken);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    current.current = cancelToken;
  }, [cancelToken]);
  // The overlay closing (by a reset or the close icon) makes the button usable again.
  useEffect(() => {
    if (!sign_loading) busy.current = false;
  }, [sign_loading]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(() => {
    if (!doc || busy.current) return;
    busy.current = true;
    const handle = newCancelHandle();
    current.current = handle;
    dispatch({ type: 'SIGN', data: { sign_loading: true, cancelToken: handle } });
    const setSign = (fields: SignFields) => {
      if (current.current === handle) dispatch({ type: 'SIGN', data: fields });
    };
    const onSigned = () => {
      // Back from the waiting document to the list, unless it has been closed meanwhile.
      if (mounted.current) navigation.getParent()?.goBack();
      listDispatch({ type: 'REFRESH_LIST' });
      dispatch({ type: 'SIGN', data: SIGN_DONE });
    };
    void acceptWaitingDocument({ ...doc, handle, setSign, onSigned }).finally(() => {
      if (current.current === handle) busy.current = false;
    });
  }, [doc, dispatch, listDispatch, navigation]);
}
