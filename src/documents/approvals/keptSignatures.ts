import { keyValueStore, secretStore } from '../../platform/storage';
import type { KeyValueStore } from '../../platform/types';
import type { WaitingDocument } from './waitingDocument';

/** A signature the signing server gave for a document, to be confirmed to the office. */
export interface SignedDocument extends WaitingDocument {
  signature: string;
}

/** A signature whose confirmation the office has not accepted yet, kept on the device until `keptUntil`. */
export interface KeptSignature extends SignedDocument {
  /** When it is forgotten unsent (ms since the epoch). */
  keptUntil: number;
}

/** How long a signature is kept for its confirmation: a week, then it is forgotten and signed anew. */
export const KEPT_SIGNATURE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * One part of a key in the secure store's alphabet: letters and digits stay, anything else becomes "_",
 * its code in hex and "."; so two different parts never give the same key, and "-" can join them.
 */
const keyPart = (value: string | number) =>
  Array.from(String(value), (c) => (/[A-Za-z0-9]/.test(c) ? c : `_${c.codePointAt(0)!.toString(16)}.`)).join(
    '',
  );

/** The signature itself, in the secure store: one key per user and document. */
export const signatureKey = (tn: string, doc: WaitingDocument) =>
  `signature-${keyPart(tn)}-${keyPart(doc.doctype)}-${keyPart(doc.documentId)}`;

/** Which documents of the user have a signature kept (no secret), so the next start can find them. */
export const keptIndexKey = (tn: string) => `signatures-${keyPart(tn)}`;

const sameDocument = (a: WaitingDocument, b: WaitingDocument) =>
  a.doctype === b.doctype && String(a.documentId) === String(b.documentId);

function parseIndex(text: string | null): WaitingDocument[] {
  try {
    const list: unknown = JSON.parse(text ?? '[]');
    if (!Array.isArray(list)) return [];
    return list.filter(
      (d): d is WaitingDocument =>
        typeof d === 'object' &&
        d !== null &&
        typeof d.doctype === 'string' &&
        (typeof d.documentId === 'string' || typeof d.documentId === 'number'),
    );
  } catch {
    return [];
  }
}

/** The kept record: the signature and when it was kept; null for anything else (a record of no time too). */
function parseKept(text: string | null, doc: WaitingDocument): KeptSignature | null {
  if (!text) return null;
  try {
    const kept: unknown = JSON.parse(text);
    if (typeof kept !== 'object' || kept === null) return null;
    const { signature, keptAt } = kept as { signature?: unknown; keptAt?: unknown };
    if (typeof signature !== 'string' || signature === '') return null;
    if (typeof keptAt !== 'number' || !Number.isFinite(keptAt)) return null;
    return { ...doc, signature, keptUntil: keptAt + KEPT_SIGNATURE_MS };
  } catch {
    return null;
  }
}

export interface KeptSignatures {
  keep(tn: string, signed: SignedDocument): Promise<void>;
  /** The document's kept signature; none once it is older than KEPT_SIGNATURE_MS, when it is forgotten. */
  find(tn: string, doc: WaitingDocument): Promise<KeptSignature | null>;
  drop(tn: string, doc: WaitingDocument): Promise<void>;
  /** Every signature the user has kept and not yet forgotten, oldest first. */
  all(tn: string): Promise<KeptSignature[]>;
}

/**
 * The kept signatures over two stores: each signature under a key of its own in the secure one, with the
 * time it was kept, the list of their documents in the plain one. The signature is written before the list
 * and removed before it, so a list entry without a signature is only ever left over, and is skipped. Changes
 * of the list follow one another. A signature kept longer than a week, or unreadable, is removed when read.
 */
export function createKeptSignatures(
  secrets: KeyValueStore,
  plain: KeyValueStore,
  now: () => number = () => Date.now(),
): KeptSignatures {
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const next = queue.then(step, step);
    queue = next.catch(() => {});
    return next;
  };
  const changeIndex = (tn: string, change: (docs: WaitingDocument[]) => WaitingDocument[]) =>
    inTurn(async () => {
      const docs = parseIndex(await plain.getItem(keptIndexKey(tn)));
      const next = change(docs);
      if (next.length === 0) await plain.removeItem(keptIndexKey(tn));
      else await plain.setItem(keptIndexKey(tn), JSON.stringify(next));
    });

  const drop = async (tn: string, doc: WaitingDocument) => {
    await secrets.removeItem(signatureKey(tn, doc));
    await changeIndex(tn, (docs) => docs.filter((d) => !sameDocument(d, doc)));
  };

  const find = async (tn: string, doc: WaitingDocument) => {
    const text = await secrets.getItem(signatureKey(tn, doc));
    const kept = parseKept(text, doc);
    if (kept && now() < kept.keptUntil) return kept;
    if (text !== null) await drop(tn, doc);
    return null;
  };

  return {
    keep: async (tn, { documentId, doctype, signature }) => {
      const doc = { documentId, doctype };
      await secrets.setItem(signatureKey(tn, doc), JSON.stringify({ signature, keptAt: now() }));
      await changeIndex(tn, (docs) => [...docs.filter((d) => !sameDocument(d, doc)), doc]);
    },
    find,
    drop,
    all: async (tn) => {
      const docs = parseIndex(await plain.getItem(keptIndexKey(tn)));
      const found = await Promise.all(docs.map((doc) => find(tn, doc)));
      return found.filter((k): k is KeptSignature => k !== null);
    },
  };
}

export const keptSignatures = createKeptSignatures(secretStore, keyValueStore);

/** Whose signatures: the signed-in user's employee number; empty when nobody is signed in. */
export function signerOf(user: { tn?: unknown } | null): string {
  const tn = user?.tn;
  return typeof tn === 'string' || typeof tn === 'number' ? String(tn) : '';
}
