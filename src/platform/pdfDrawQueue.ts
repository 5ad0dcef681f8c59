/**
 * Pages draw one at a time, the one nearest the page in view first. pdf.js draws a page in slices of some
 * milliseconds each; pages drawn side by side would each take their slice in the same frame, and a jump
 * that brings five pages near would hold up a frame five times as long.
 */
export interface DrawTurn {
  /** Resolves, with the function that ends the turn, once it is this page's turn. */
  turn: Promise<() => void>;
  /** Leaves the queue, or ends the turn when it has begun; safe to call more than once. */
  leave(): void;
}

interface Waiting {
  page: number;
  start(): void;
}

export class DrawQueue {
  private readonly waiting: Waiting[] = [];
  private running = 0;

  /** `inView.current` is the page in view now, from 1. */
  constructor(
    private readonly inView: { readonly current: number },
    private readonly limit = 1,
  ) {}

  take(page: number): DrawTurn {
    let state: 'waiting' | 'running' | 'ended' = 'waiting';
    const end = () => {
      if (state === 'running') {
        this.running--;
        state = 'ended';
        this.next();
      }
    };
    let entry!: Waiting;
    const turn = new Promise<() => void>((resolve) => {
      entry = {
        page,
        start: () => {
          state = 'running';
          this.running++;
          resolve(end);
        },
      };
    });
    this.waiting.push(entry);
    this.next();
    return {
      turn,
      leave: () => {
        if (state === 'waiting') {
          const at = this.waiting.indexOf(entry);
          if (at >= 0) this.waiting.splice(at, 1);
          state = 'ended';
        } else end();
      },
    };
  }

  private next() {
    while (this.running < this.limit && this.waiting.length > 0) {
      const focus = this.inView.current - 1;
      let best = 0;
      this.waiting.forEach((w, i) => {
        if (Math.abs(w.page - focus) < Math.abs(this.waiting[best]!.page - focus)) best = i;
      });
      this.waiting.splice(best, 1)[0]!.start();
    }
  }
}
