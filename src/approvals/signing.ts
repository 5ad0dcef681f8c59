import { hasWaitDecisionPath, OfficeApi, waitDecisionBody } from '../api/OfficeApi';
import { acceptFailure, SignApi, type AcceptFailure, type CancelHandle } from '../api/SignApi';
import { showAlert } from '../platform/alert';
import type { SignFields } from '../shared/stores/globalStore';
import { texts } from './texts';

/** What the signing state returns to whenever a signing ends without success. */
export const SIGN_RESET = {
  sign_loading: false,
  sign_text: '',
  sign_second: 60,
} as const satisfies SignFields;

/** The state after a signing that succeeded: the overlay gone, the success window shown. */
export const SIGN_DONE = { ...SIGN_RESET, successModal: true } as const satisfies SignFields;

export type SignSetter = (fields: SignFields) => void;
type Alert = (title: string) => void;

const platformAlert: Alert = (title) => showAlert(title, undefined, [{ text: texts.ok }]);

export interface AcceptDeps {
  office: Pick<typeof OfficeApi, 'getSignFile' | 'postDocWait'>;
  sign: (typeof SignApi)['sign'];
  alert: Alert;
}

const defaultDeps: AcceptDeps = { office: OfficeApi, sign: SignApi.sign, alert: platformAlert };

const FAILURE_TEXTS: Record<AcceptFailure, string> = {
  cancelled: texts.signCancelled,
  timedOut: texts.signTimedOut,
  notFound: texts.signFailed,
  declined: texts.signDeclined,
  failed: texts.signFailed,
};

/** A failed call of a signing: one alert chosen by why it failed, then the signing state is reset. */
export function handleAcceptError(error: unknown, setSign: SignSetter, alert: Alert = platformAlert) {
  alert(FAILURE_TEXTS[acceptFailure(error)]);
  setSign(SIGN_RESET);
}

export interface AcceptInput {
  documentId: string | number;
  handle: CancelHandle;
  doctype: string;
  /** Merges the given fields into the global signing state. */
  setSign: SignSetter;
  /** Runs once the confirmation was accepted. */
  onSigned: () => void;
}

/**
 * Signs a waiting document: asks the office for the file to sign, has the signing server wait for the
 * person's signature, and confirms the signature to the office. Every way it can end without success ends in
 * one alert and the reset of the signing state.
 */
export async function acceptWaitingDocument(
  { documentId, handle, doctype, setSign, onSigned }: AcceptInput,
  deps: AcceptDeps = defaultDeps,
): Promise<void> {
  const stop = (text: string) => {
    deps.alert(text);
    setSign(SIGN_RESET);
  };
  // A kind that could never be confirmed is refused before the person is asked to sign anything.
  if (!hasWaitDecisionPath(doctype)) return stop(texts.signFailed);
  try {
    const file = await deps.office.getSignFile(documentId);
    if (!file) return stop(texts.noFile);
    setSign({ sign_text: file.text });
    const signature = await deps.sign(file, handle);
    if (!signature) return stop(texts.signFailed);
    const answer = await deps.office.postDocWait(
      doctype,
      waitDecisionBody(doctype, documentId, { signature }),
    );
    if (answer.status === 200) onSigned();
    else stop(texts.signFailed);
  } catch (error) {
    handleAcceptError(error, setSign, deps.alert);
  }
}
