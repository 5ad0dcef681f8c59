/**
 * The talk between a device's PDF reader and pdf.js running in a hidden web view (`pdfJsPage.ts`): the app
 * hands the page pdf.js, its worker and the document's bytes, then asks it for the text of pages and for
 * pictures of a piece of a page with a hit marked. What the page says is outside input: it is read only from
 * the page's own origin and only in the shapes below.
 */
import { z } from 'zod';

import type { HitBox, PdfTextSource, RawPageText } from './pdfJsSearch';
import { originOf } from './WebView.shared';

/** The page's origin: a name that resolves nowhere, so the page can reach no server, whatever it tried. */
export const ENGINE_ORIGIN = 'https://pdf-engine.velmora.invalid';
export const ENGINE_PAGE_URL = `${ENGINE_ORIGIN}/`;

/** No answer of the page is waited for longer than this. */
export const ENGINE_TIMEOUT_MS = 30_000;

/** What the app asks of the page. */
export type EngineCommand =
  | { type: 'open'; pdfJs: string; worker: string; data: string }
  | { type: 'text'; id: number; page: number }
  | {
      type: 'picture';
      id: number;
      page: number;
      /** The piece of the page drawn, as shares of its width and height. */
      region: HitBox;
      marks: HitBox[];
      /** The picture's width in pixels. */
      width: number;
      color: string;
    };

const share = z.number().finite();
const count = z.number().int().min(0).max(1_000_000);
const textItem = z.object({
  str: z.string().max(100_000),
  transform: z.array(z.number().finite()).length(6),
  width: z.number().finite(),
  height: z.number().finite(),
  hasEOL: z.boolean(),
});
const engineMessage = z.discriminatedUnion('type', [
  z.object({ type: z.literal('ready') }),
  z.object({ type: z.literal('opened'), pages: count.min(1) }),
  z.object({ type: z.literal('failed') }),
  z.object({
    type: z.literal('text'),
    id: count,
    page: count,
    box: z.array(share).length(4),
    items: z.array(textItem).max(100_000),
  }),
  z.object({
    type: z.literal('picture'),
    id: count,
    uri: z
      .string()
      .max(20_000_000)
      .regex(/^data:image\/(png|jpeg);base64,[A-Za-z0-9+/]+=*$/),
  }),
  z.object({ type: z.literal('error'), id: count }),
]);
export type EngineMessage = z.infer<typeof engineMessage>;

/** A message of the page, or null when it comes from elsewhere or is not one the page may send. */
export function readEngineMessage(event: { url?: string; data?: unknown }): EngineMessage | null {
  if (typeof event.url !== 'string' || originOf(event.url) !== ENGINE_ORIGIN) return null;
  if (typeof event.data !== 'string') return null;
  try {
    const parsed = engineMessage.safeParse(JSON.parse(event.data));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

type Answer = Extract<EngineMessage, { id: number }>;
interface Waiting {
  type: 'text' | 'picture';
  page?: number;
  resolve(answer: Answer): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The app's side of the talk. It opens the document once the page is ready and turns each request into a
 * promise, settled by the page's answer of the same number and kind, or failed after `timeoutMs`.
 */
export class PdfEngineClient implements PdfTextSource {
  numPages = 0;
  /** Settles once the document is open: with its number of pages, or failed. */
  readonly opened: Promise<number>;
  private settleOpen!: { resolve(pages: number): void; reject(error: Error): void };
  private state: 'waiting' | 'opening' | 'open' | 'closed' = 'waiting';
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();
  private readonly openTimer: ReturnType<typeof setTimeout>;

  constructor(
    private readonly post: (command: string) => void,
    private readonly start: () => Omit<Extract<EngineCommand, { type: 'open' }>, 'type'>,
    private readonly timeoutMs = ENGINE_TIMEOUT_MS,
  ) {
    this.opened = new Promise<number>((resolve, reject) => {
      this.settleOpen = { resolve, reject };
    });
    this.opened.catch(() => {});
    this.openTimer = setTimeout(() => this.close(new Error('The PDF engine did not start')), timeoutMs);
  }

  receive(message: EngineMessage): void {
    if (this.state === 'closed') return;
    switch (message.type) {
      case 'ready':
        // Only the first: a page that starts again has lost the document and what was asked of it.
        if (this.state !== 'waiting') return this.close(new Error('The PDF engine started again'));
        this.state = 'opening';
        try {
          this.send({ type: 'open', ...this.start() });
        } catch {
          this.close(new Error('The document cannot be handed to the PDF engine'));
        }
        return;
      case 'opened':
        if (this.state !== 'opening') return;
        this.state = 'open';
        clearTimeout(this.openTimer);
        this.numPages = message.pages;
        this.settleOpen.resolve(message.pages);
        return;
      case 'failed':
        return this.close(new Error('The PDF engine cannot read the document'));
      default: {
        const waiting = this.waiting.get(message.id);
        if (!waiting) return;
        if (message.type !== 'error' && message.type !== waiting.type) return;
        if (message.type === 'text' && message.page !== waiting.page) return;
        this.waiting.delete(message.id);
        clearTimeout(waiting.timer);
        if (message.type === 'error') waiting.reject(new Error('The PDF engine failed a request'));
        else waiting.resolve(message);
      }
    }
  }

  async readPage(page: number): Promise<RawPageText> {
    const answer = await this.ask({ type: 'text', page });
    if (answer.type !== 'text') throw new Error('Unexpected answer');
    return { items: answer.items, box: answer.box };
  }

  /** A picture (a data URI) of a piece of a page, drawn by pdf.js with the given boxes marked. */
  async picture(request: Omit<Extract<EngineCommand, { type: 'picture' }>, 'type' | 'id'>): Promise<string> {
    const answer = await this.ask({ type: 'picture', ...request });
    if (answer.type !== 'picture') throw new Error('Unexpected answer');
    return answer.uri;
  }

  /** Fails the opening and every open request; nothing the page says afterwards counts. */
  close(error = new Error('The PDF engine was closed')): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    clearTimeout(this.openTimer);
    this.settleOpen.reject(error);
    for (const waiting of this.waiting.values()) {
      clearTimeout(waiting.timer);
      waiting.reject(error);
    }
    this.waiting.clear();
  }

  private ask(command: Omit<Extract<EngineCommand, { type: 'text' | 'picture' }>, 'id'>): Promise<Answer> {
    if (this.state !== 'open') return Promise.reject(new Error('The PDF engine is not open'));
    const id = this.nextId++;
    return new Promise<Answer>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        reject(new Error('The PDF engine did not answer'));
      }, this.timeoutMs);
      this.waiting.set(id, {
        type: command.type,
        page: command.type === 'text' ? command.page : undefined,
        resolve,
        reject,
        timer,
      });
      this.send({ ...command, id } as EngineCommand);
    });
  }

  private send(command: EngineCommand): void {
    this.post(JSON.stringify(command));
  }
}
