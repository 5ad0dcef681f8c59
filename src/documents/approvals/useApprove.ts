import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { newCancelHandle, type CancelHandle } from '../../api/SignApi';
import { useNeedsNetwork } from '../../shared/offlineMode';
import { useListDispatch } from '../stores/ListContext';
import { useUser } from '../../shared/stores/UserContext';
import { useApprovalsDispatch, useApprovalsSelect } from './ApprovalsContext';
import type { SignFields } from './approvalsStore';
import { keptSignatures, signatureKey, signerOf, type KeptSignature } from './keptSignatures';
import {
  acceptWaitingDocument,
  platformAlert,
  resendConfirmation,
  SIGN_DONE,
  type ResendEndings,
  type SignSetter,
} from './signing';
import type { WaitingDocument } from './waitingDocument';

export interface Approve {
  /** The press of "Батлах": a new signing. */
  approve: () => void;
  /** A signature of this document kept from a confirmation that did not get through; none when there is none. */
  kept: KeptSignature | null;
  /** Sends the confirmation again with the kept signature. */
  resend: () => void;
}

/** The signature the user has kept for the document, read again whenever `version` changes. */
function useKeptSignature(doc: WaitingDocument | null, tn: string, version: number) {
  const [found, setFound] = useState<{ read: string; kept: KeptSignature | null } | null>(null);
  // What was read counts only for the document, user and version it was read for.
  const read = doc && tn ? `${signatureKey(tn, doc)}#${version}` : '';
  useEffect(() => {
    let current = true;
    if (doc && read) {
      keptSignatures.find(tn, doc).then(
        (kept) => current && setFound({ read, kept }),
        () => {},
      );
    }
    return () => {
      current = false;
    };
  }, [doc, tn, read]);
  return found && found.read === read ? found.kept : null;
}

/**
 * Approving a waiting document: a signing, or the confirmation sent again with a kept signature; one at a
 * time. A signing cancelled from the overlay may still be finishing when the next starts; what it writes
 * afterwards no longer reaches the signing state.
 */
export function useApprove(doc: WaitingDocument | null): Approve {
  const dispatch = useApprovalsDispatch();
  const cancelToken = useApprovalsSelect((s) => s.cancelToken);
  const sign_loading = useApprovalsSelect((s) => s.sign_loading);
  const listDispatch = useListDispatch();
  const navigation = useNavigation();
  const tn = signerOf(useUser().state.user);
  const [version, setVersion] = useState(0);
  const kept = useKeptSignature(doc, tn, version);
  const needsNetwork = useNeedsNetwork();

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

  const run = useCallback(
    (procedure: (handle: CancelHandle, setSign: SignSetter, endings: ResendEndings) => Promise<void>) => {
      if (busy.current || needsNetwork(platformAlert)) return;
      busy.current = true;
      const handle = newCancelHandle();
      current.current = handle;
      dispatch({ type: 'SIGN', data: { sign_loading: true, cancelToken: handle } });
      const setSign = (fields: SignFields) => {
        if (current.current === handle) dispatch({ type: 'SIGN', data: fields });
      };
      const backToList = () => {
        // Back from the waiting document to the list, unless it has been closed meanwhile.
        if (mounted.current) navigation.getParent()?.goBack();
        listDispatch({ type: 'REFRESH_LIST' });
      };
      const onSigned = () => {
        backToList();
        dispatch({ type: 'SIGN', data: SIGN_DONE });
      };
      void procedure(handle, setSign, { onSigned, onGone: backToList }).finally(() => {
        if (current.current === handle) busy.current = false;
        if (mounted.current) setVersion((v) => v + 1);
      });
    },
    [dispatch, listDispatch, navigation, needsNetwork],
  );

  const approve = useCallback(() => {
    if (doc)
      run((handle, setSign, { onSigned }) =>
        acceptWaitingDocument({ ...doc, handle, tn, setSign, onSigned }),
      );
  }, [doc, run, tn]);
  const resend = useCallback(() => {
    if (kept) run((_handle, setSign, endings) => resendConfirmation({ kept, tn, setSign, ...endings }));
  }, [kept, run, tn]);
  return { approve, kept, resend };
}
