import { hasWaitDecisionPath, OfficeApi, waitDecisionBody } from '../api/OfficeApi';
import { acceptFailure, isRefusal, SignApi, type AcceptFailure, type CancelHandle } from '../api/SignApi';
import { showAlert } from '../platform/alert';
import type { SignFields } from '../shared/stores/globalStore';
import { sessionOwner } from '../shared/stores/sessionCheck';
import { keptSignatures, signatureKey, type KeptSignature, type KeptSignatures } from './keptSignatures';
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

export const platformAlert: Alert = (title) => showAlert(title, undefined, [{ text: texts.ok }]);

export interface AcceptDeps {
  office: Pick<typeof OfficeApi, 'getSignFile' | 'postDocWait'>;
  sign: (typeof SignApi)['sign'];
  alert: Alert;
  kept: KeptSignatures;
  /** Whose session the stored token is now (`sessionOwner`); a signature goes only in its signer's. */
  sessionOwner: () => Promise<string | null>;
}

const defaultDeps: AcceptDeps = {
  office: OfficeApi,
  sign: SignApi.sign,
  alert: platformAlert,
  kept: keptSignatures,
  sessionOwner,
};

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

/** How a confirmation of a signature ended, and what became of the kept signature. */
export type ConfirmOutcome =
  | { kind: 'accepted' }
  /** Not accepted, and it may pass later: the signature stays kept. */
  | { kind: 'kept'; text: string }
  /** Refused by the office: the signature is dropped. */
  | { kind: 'dropped'; text: string };

const forget = (deps: AcceptDeps, tn: string, doc: KeptSignature) => deps.kept.drop(tn, doc).catch(() => {});

const confirming = new Map<string, Promise<ConfirmOutcome>>();

/**
 * Sends the confirmation of a kept signature to the office. The signature is forgotten once the office
 * accepted it or refused it; any other failure keeps it for another try. While one confirmation of a
 * document is on its way, a second call waits for it instead of sending another.
 */
export function confirmSignature(
  tn: string,
  kept: KeptSignature,
  deps: AcceptDeps = defaultDeps,
): Promise<ConfirmOutcome> {
  const key = signatureKey(tn, kept);
  const running = confirming.get(key);
  if (running) return running;
  const sending = (async (): Promise<ConfirmOutcome> => {
    try {
      // Asked right before it goes: another window may have signed another user in on this token store.
      if ((await deps.sessionOwner()) !== tn) return { kind: 'kept', text: texts.signFailed };
      const answer = await deps.office.postDocWait(
        kept.doctype,
        waitDecisionBody(kept.doctype, kept.documentId, { signature: kept.signature }),
      );
      if (answer.status !== 200) return { kind: 'kept', text: texts.signFailed };
      await forget(deps, tn, kept);
      return { kind: 'accepted' };
    } catch (error) {
      const text = FAILURE_TEXTS[acceptFailure(error)];
      if (!isRefusal(error)) return { kind: 'kept', text };
      await forget(deps, tn, kept);
      return { kind: 'dropped', text };
    }
  })().finally(() => confirming.delete(key));
  confirming.set(key, sending);
  return sending;
}

export interface AcceptInput {
  documentId: string | number;
  handle: CancelHandle;
  doctype: string;
  /** The signed-in user's employee number: whose kept signatures these are. */
  tn: string;
  /** Merges the given fields into the global signing state. */
  setSign: SignSetter;
  /** Runs once the confirmation was accepted. */
  onSigned: () => void;
}

/**
 * Signs a waiting document: asks the office for the file to sign, has the signing server wait for the
 * person's signature, and confirms the signature to the office. The signature is kept on the device from the
 * moment it has come until the office has taken the confirmation, so a lost confirmation can be sent again
 * without signing again. Every way it can end without success ends in one alert and the reset of the
 * signing state.
 */
export async function acceptWaitingDocument(
  { documentId, handle, doctype, tn, setSign, onSigned }: AcceptInput,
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
    const kept: KeptSignature = { documentId, doctype, signature };
    // A store that cannot keep it does not hold the confirmation up: the signature is still in hand.
    await deps.kept.keep(tn, kept).catch(() => {});
    await finishConfirmation(tn, kept, stop, onSigned, deps);
  } catch (error) {
    handleAcceptError(error, setSign, deps.alert);
  }
}

async function finishConfirmation(
  tn: string,
  kept: KeptSignature,
  stop: (text: string) => void,
  onSigned: () => void,
  deps: AcceptDeps,
) {
  const outcome = await confirmSignature(tn, kept, deps);
  if (outcome.kind === 'accepted') onSigned();
  else stop(outcome.text);
}

export interface ResendInput {
  kept: KeptSignature;
  tn: string;
  setSign: SignSetter;
  onSigned: () => void;
}

/** Sends the confirmation again with the kept signature, with the same endings as a signing. */
export async function resendConfirmation(
  { kept, tn, setSign, onSigned }: ResendInput,
  deps: AcceptDeps = defaultDeps,
): Promise<void> {
  const stop = (text: string) => {
    deps.alert(text);
    setSign(SIGN_RESET);
  };
  await finishConfirmation(tn, kept, stop, onSigned, deps);
}

/**
 * At a start of the app: sends the confirmations of every signature the user has kept, one after another.
 * An accepted one is announced by `onAccepted`, a refused one by its alert; one that fails otherwise stays
 * kept, without a word, for the document to offer again.
 */
export async function sendKeptConfirmations(
  tn: string,
  onAccepted: () => void,
  deps: AcceptDeps = defaultDeps,
): Promise<void> {
  const all = await deps.kept.all(tn).catch(() => []);
  for (const kept of all) {
    const outcome = await confirmSignature(tn, kept, deps);
    if (outcome.kind === 'accepted') onAccepted();
    else if (outcome.kind === 'dropped') deps.alert(outcome.text);
  }
}
