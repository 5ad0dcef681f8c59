import { randomBytes } from 'node:crypto';

/** How the imitated signer answers: as a person who signs, a server that forgets the signature, … */
export const SIGN_ANSWERS = ['signed', 'no-message', 'not-found', 'user-cancelled'] as const;
export type SignAnswerKind = (typeof SIGN_ANSWERS)[number];

export interface SignerSettings {
  /** How long the person takes to sign on the other device. */
  delayMs: number;
  answer: SignAnswerKind;
}

export const DEFAULT_SIGNER: SignerSettings = { delayMs: 1500, answer: 'signed' };

/** Long enough to outlast the app's time-out of a little over a minute. */
const MAX_DELAY_MS = 300_000;

export class SignerValidationError extends Error {}

export interface IssuedSignature {
  tn: string;
  /** The file that was signed. */
  path: string;
}

/**
 * The signing server's state: how it answers (set through the control interface) and the signatures it has
 * handed out, which the office server checks before it accepts a confirmation.
 */
export class Signer {
  private current: SignerSettings = { ...DEFAULT_SIGNER };
  private issued = new Map<string, IssuedSignature>();

  settings(): SignerSettings {
    return { ...this.current };
  }

  update(partial: unknown): SignerSettings {
    if (typeof partial !== 'object' || partial === null || Array.isArray(partial)) {
      throw new SignerValidationError('the body must be a JSON object');
    }
    const { delayMs, answer, ...rest } = partial as Record<string, unknown>;
    const unknown = Object.keys(rest)[0];
    if (unknown !== undefined) throw new SignerValidationError(`unknown field "${unknown}"`);
    if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > MAX_DELAY_MS)) {
      throw new SignerValidationError(`delayMs must be a number of milliseconds from 0 to ${MAX_DELAY_MS}`);
    }
    if (answer !== undefined && !(SIGN_ANSWERS as readonly unknown[]).includes(answer)) {
      throw new SignerValidationError(`answer must be one of ${SIGN_ANSWERS.join(', ')}`);
    }
    this.current = {
      delayMs: delayMs ?? this.current.delayMs,
      answer: (answer as SignAnswerKind | undefined) ?? this.current.answer,
    };
    return this.settings();
  }

  reset(): void {
    this.current = { ...DEFAULT_SIGNER };
    this.issued.clear();
  }

  /** A new signature of the employee over the file. */
  issue(tn: string, path: string): string {
    const signature = `SIG${randomBytes(12).toString('hex')}`;
    this.issued.set(signature, { tn, path });
    return signature;
  }

  lookup(signature: string): IssuedSignature | undefined {
    return this.issued.get(signature);
  }
}
