import { useEffect } from 'react';

import { useListDispatch } from '../stores/ListContext';
import { useKeptMode, useUser } from '../../shared/stores/UserContext';
import { useApprovalsDispatch } from './ApprovalsContext';
import { signerOf } from './keptSignatures';
import { sendKeptConfirmations } from './signing';

/**
 * Drawn once inside the signed-in app: sends the confirmations of the signatures the user kept when a
 * confirmation did not get through, and shows the success window for each the office accepts; the approval
 * view reloads when one was decided already.
 */
export function KeptSignatureSender() {
  const dispatch = useApprovalsDispatch();
  const listDispatch = useListDispatch();
  const tn = signerOf(useUser().state.user);
  // Nothing is sent while only kept data show; the check that finds the network back ends that.
  const keptMode = useKeptMode();

  useEffect(() => {
    if (!tn || keptMode) return;
    void sendKeptConfirmations(tn, {
      onAccepted: () => {
        listDispatch({ type: 'REFRESH_LIST' });
        dispatch({ type: 'SIGN', data: { successModal: true } });
      },
      onGone: () => listDispatch({ type: 'REFRESH_LIST' }),
    });
  }, [tn, keptMode, dispatch, listDispatch]);

  return null;
}
