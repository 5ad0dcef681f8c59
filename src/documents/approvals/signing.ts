import { hasWaitDecisionPath, OfficeApi, waitDecisionBody } from '../../api/OfficeApi';
import { failureStatus } from '../../api/httpClient';
import { acceptFailure, mayPassLater, SignApi, type AcceptFailure, type CancelHandle } from '../../api/SignApi';
import { showAlert } from '../../platform/alert';
import { sessionOwner } from '../../shared/session/sessionCheck';
import type { SignFields } from './approvalsStore';
import { keptSignatures, signatureKey, type KeptSignatures, type SignedDocument } from './keptSignatures';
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
type Alert = (title: string, message?: string) => void;

export const platformAlert: Alert = (title, message) => showAlert(title, message, [{ text: texts.ok }]);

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
  /** No answer that decides it (none, a 5xx, 401, 408, 429): the signature stays kept, it may pass later. */
  | { kind: 'kept'; text: string }
  /**
   * The office answered otherwise (a refusal, a success status other than 200, a body that says it failed):
   * the signature is dropped. `noLongerWaits`: the office knows no such document waiting (404), so it has
   * been decided already, perhaps by this very confirmation sent before.
   */
  | { kind: 'dropped'; text: string; noLongerWaits: boolean };

const forget = (deps: AcceptDeps, tn: string, doc: SignedDocument) => deps.kept.drop(tn, doc).catch(() => {});

const confirming = new Map<string, Promise<ConfirmOutcome>>();
const told = new WeakSet<ConfirmOutcome>();

/**
 * Tells the ending of a confirmation through `tell`, once: callers that waited for the same confirmation
 * share its outcome, and the one failure is told by the first of them only.
 */
export function tellOnce(outcome: ConfirmOutcome, tell: () => void): void {
  if (told.has(outcome)) return;
  told.add(outcome);
  tell();
}

/**
 * Sends the confirmation of a kept signature to the office. The signature stays kept only when no answer
 * decides it (no answer, a page that is not the office's, a 5xx, 401, 408 or 429); any other answer ends it,
 * as accepted (200) or as refused. While one confirmation of a document is on its way, a second call waits
 * for it instead of sending another.
 */
export function confirmSignature(
  tn: string,
  kept: SignedDocument,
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
      await forget(deps, tn, kept);
      if (answer.status !== 200) return { kind: 'dropped', text: texts.signFailed, noLongerWaits: false };
      return { kind: 'accepted' };
    } catch (error) {
      const text = FAILURE_TEXTS[acceptFailure(error)];
      if (mayPassLater(error)) return { kind: 'kept', text };
      await forget(deps, tn, kept);
      return { kind: 'dropped', text, noLongerWaits: failureStatus(error) === 404 };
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
 * moment it has come until the office has answered the confirmation, so a lost confirmation can be sent again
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
  // A kind the app cannot decide is refused before the person is asked to sign anything.
  if (!hasWaitDecisionPath(doctype)) return stop(texts.decidedElsewhere);
  try {
    const file = await deps.office.getSignFile(documentId);
    if (!file) return stop(texts.noFile);
    setSign({ sign_text: file.text });
    const signature = await deps.sign(file, handle);
    if (!signature) return stop(texts.signFailed);
    const signed: SignedDocument = { documentId, doctype, signature };
    // A store that cannot keep it does not hold the confirmation up: the signature is still in hand.
    await deps.kept.keep(tn, signed).catch(() => {});
    const outcome = await confirmSignature(tn, signed, deps);
    if (outcome.kind === 'accepted') onSigned();
    else {
      tellOnce(outcome, () => deps.alert(outcome.text));
      setSign(SIGN_RESET);
    }
  } catch (error) {
    handleAcceptError(error, setSign, deps.alert);
  }
}

/** What ends a confirmation sent again: the success, or a document the office no longer has waiting. */
export interface ResendEndings {
  onSigned: () => void;
  /** The document has been decided already: nothing of it is left to do here. */
  onGone: () => void;
}

export interface ResendInput extends ResendEndings {
  kept: SignedDocument;
  tn: string;
  setSign: SignSetter;
}

/** The alert of a kept signature's confirmation that did not pass: why, once, and of what if given. */
function tellKeptEnding(
  outcome: Exclude<ConfirmOutcome, { kind: 'accepted' }>,
  alert: Alert,
  about?: string,
) {
  tellOnce(outcome, () =>
    alert(outcome.kind === 'dropped' && outcome.noLongerWaits ? texts.noLongerWaits : outcome.text, about),
  );
}

/** Sends the confirmation again with the kept signature, with the same endings as a signing. */
export async function resendConfirmation(
  { kept, tn, setSign, onSigned, onGone }: ResendInput,
  deps: AcceptDeps = defaultDeps,
): Promise<void> {
  const outcome = await confirmSignature(tn, kept, deps);
  if (outcome.kind === 'accepted') return onSigned();
  tellKeptEnding(outcome, deps.alert);
  setSign(SIGN_RESET);
  if (outcome.kind === 'dropped' && outcome.noLongerWaits) onGone();
}

/**
 * At a start of the app: sends the confirmations of every signature the user has kept, one after another.
 * An accepted one is announced by `onAccepted`, one the office answered otherwise by its alert (a document
 * decided already by saying so, and the list reloads by `onGone`); one that got no answer stays kept,
 * without a word, for the document to offer again.
 */
export async function sendKeptConfirmations(
  tn: string,
  { onAccepted, onGone }: { onAccepted: () => void; onGone: () => void },
  deps: AcceptDeps = defaultDeps,
): Promise<void> {
  const all = await deps.kept.all(tn).catch(() => []);
  for (const kept of all) {
    const outcome = await confirmSignature(tn, kept, deps);
    if (outcome.kind === 'accepted') onAccepted();
    else if (outcome.kind === 'dropped') {
      // Nothing on the screen says which document it is: the alert does.
      tellKeptEnding(outcome, deps.alert, texts.keptAtStart(kept.documentId));
      if (outcome.noLongerWaits) onGone();
    }
  }
}
