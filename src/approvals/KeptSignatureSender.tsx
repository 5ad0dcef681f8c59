import { useEffect } from 'react';

import { useGlobalTools } from '../shared/stores/GlobalContext';
import { useListDispatch } from '../shared/stores/ListContext';
import { useUser } from '../shared/stores/UserContext';
import { signerOf } from './keptSignatures';
import { sendKeptConfirmations } from './signing';

/**
 * Drawn once inside the signed-in app: sends the confirmations of the signatures the user kept when a
 * confirmation did not get through, and shows the success window for each the office accepts.
 */
export function KeptSignatureSender() {
  const { dispatch } = useGlobalTools();
  const listDispatch = useListDispatch();
  const tn = signerOf(useUser().state.user);

  useEffect(() => {
    if (!tn) return;
    void sendKeptConfirmations(tn, () => {
      listDispatch({ type: 'REFRESH_LIST' });
      dispatch({ type: 'SIGN', data: { successModal: true } });
    });
  }, [tn, dispatch, listDispatch]);

  return null;
}
