import type { WaitDecision } from '../../src/api/types';

export interface Decision {
  type: WaitDecision['type'];
  comment: string;
  at: Date;
}

/** What each employee has decided on the documents that waited for them; a decided one leaves their lists. */
export class ApprovalStore {
  private decided = new Map<string, Map<number, Decision>>();

  decide(tn: string, documentId: number, decision: Decision): void {
    const own = this.decided.get(tn) ?? new Map<number, Decision>();
    own.set(documentId, decision);
    this.decided.set(tn, own);
  }

  decision(tn: string, documentId: number): Decision | undefined {
    return this.decided.get(tn)?.get(documentId);
  }

  isDecided(tn: string, documentId: number): boolean {
    return this.decision(tn, documentId) !== undefined;
  }

  clear(): void {
    this.decided.clear();
  }
}
