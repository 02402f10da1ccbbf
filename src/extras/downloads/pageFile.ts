import { log } from '../../core/log';
import type { PageMessage } from '../../platform/webview/types';
import { DownloadFailure, type BlockSource } from './transfer';

/** The page messages of a file the page made itself, in the order the page script sends them. */
export const PAGE_FILE_MESSAGE_TYPES: readonly string[] = [
  'fileStart',
  'fileChunk',
  'fileEnd',
  'fileFailed',
];

/**
 * How long a page file may go without a message before it counts as failed: a page that goes
 * away mid-file (a navigation, a closed screen) sends no end.
 */
export const PAGE_FILE_IDLE_MS = 30_000;

export interface PageFileStart {
  id: string;
  /** The `download` attribute as the page wrote it. */
  name: string;
  /** The file's address (a data: address without its data), for the record. */
  url: string;
  /** The type the page gave its data, as a content type ("application/pdf"); '' for none. */
  type: string;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !BASE64.test(text)) throw new DownloadFailure('bad chunk data');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

type Timers = {
  set: (step: () => void, ms: number) => ReturnType<typeof setTimeout>;
  clear: (timer: ReturnType<typeof setTimeout>) => void;
};
// Called through their own functions: a browser's clearTimeout refuses any other `this`.
const realTimers: Timers = {
  set: (step, ms) => setTimeout(step, ms),
  clear: (timer) => clearTimeout(timer),
};

/**
 * One file arriving from the page, readable block by block as the download window writes it.
 * Chunks are kept only until they are read. Anything out of order (a missing or repeated chunk,
 * more or fewer bytes than the page announced, data that is not base64), the page's own failure
 * and a page that falls silent all end in a failure.
 */
export class PageFileTransfer implements BlockSource {
  total = -1;
  private readonly blocks: Uint8Array[] = [];
  private received = 0;
  private nextIndex = 0;
  private ended = false;
  private failure: Error | undefined;
  private wake: (() => void) | undefined;
  private idle: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly start: PageFileStart,
    /** Called once, when the file is complete or has failed. */
    private readonly onDone: (outcome: 'complete' | 'failed') => void,
    private readonly timers: Timers = realTimers,
  ) {
    this.watchIdle();
  }

  /** Takes one message of this file; false once the file is finished or failed. */
  take(message: PageMessage): boolean {
    if (this.ended || this.failure !== undefined) return false;
    try {
      if (message.type === 'fileChunk') this.chunk(message);
      else if (message.type === 'fileEnd') this.end(message);
      else this.fail(new DownloadFailure('the page could not read its file'));
    } catch (error) {
      this.fail(error instanceof Error ? error : new DownloadFailure(String(error)));
    }
    this.watchIdle();
    this.wake?.();
    return true;
  }

  private chunk({ index, size, data }: PageMessage): void {
    if (index !== this.nextIndex) throw new DownloadFailure(`chunk ${String(index)} out of order`);
    if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) {
      throw new DownloadFailure('no file size');
    }
    if (this.total !== -1 && size !== this.total) throw new DownloadFailure('the size changed');
    if (typeof data !== 'string') throw new DownloadFailure('a chunk without data');
    const block = decodeBase64(data);
    this.total = size;
    this.received += block.byteLength;
    if (this.received > size) throw new DownloadFailure('more bytes than the file has');
    this.nextIndex += 1;
    this.blocks.push(block);
  }

  private end({ chunks }: PageMessage): void {
    if (chunks !== this.nextIndex) throw new DownloadFailure('chunks missing at the end');
    if (this.received !== Math.max(this.total, 0)) throw new DownloadFailure('bytes missing');
    this.total = this.received;
    this.ended = true;
    this.stopWatching();
    this.onDone('complete');
  }

  private fail(error: Error): void {
    if (this.ended || this.failure !== undefined) return;
    this.failure = error;
    this.blocks.length = 0;
    this.stopWatching();
    this.onDone('failed');
  }

  private watchIdle(): void {
    this.stopWatching();
    if (this.ended || this.failure !== undefined) return;
    this.idle = this.timers.set(() => {
      this.fail(new DownloadFailure('the page stopped sending its file'));
      this.wake?.();
    }, PAGE_FILE_IDLE_MS);
  }

  private stopWatching(): void {
    if (this.idle !== undefined) this.timers.clear(this.idle);
    this.idle = undefined;
  }

  async read(): Promise<Uint8Array | undefined> {
    for (;;) {
      if (this.failure !== undefined) throw this.failure;
      const block = this.blocks.shift();
      if (block !== undefined) return block;
      if (this.ended) return undefined;
      await new Promise<void>((resolve) => (this.wake = resolve));
      this.wake = undefined;
    }
  }

  async cancel(): Promise<void> {
    this.fail(new DownloadFailure('the download was given up'));
  }
}

/** The files pages are sending now, by the id their page script gave them. */
const arriving = new Map<string, PageFileTransfer>();

/**
 * Files given up before the page stopped sending (refused, failed, cancelled): the page goes on
 * sending their chunks, which are dropped without a line each. The newest are kept; a page
 * hands over few files per load.
 */
const givenUp = new Set<string>();
const GIVEN_UP_KEPT = 100;

function giveUp(id: string): void {
  givenUp.add(id);
  if (givenUp.size > GIVEN_UP_KEPT) givenUp.delete(givenUp.values().next().value as string);
}

const isId = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && value.length <= 100;

/**
 * Takes a page-file message. A `fileStart` makes a transfer and hands it to `open` (the download
 * window), which answers whether it took it; one it refuses is given up. The other messages go
 * to the transfer of their id; those of a file given up are dropped, the rest of no file now
 * (finished, or never seen to start) with one log line each.
 */
export function takePageFileMessage(
  message: PageMessage,
  open: (transfer: PageFileTransfer) => boolean,
  timers?: Timers,
): void {
  const { id } = message;
  if (!isId(id)) {
    log('Download: a page file message without an id');
    return;
  }
  if (message.type === 'fileStart') {
    if (arriving.has(id)) {
      log('Download: a page file started twice');
      return;
    }
    const text = (value: unknown): string => (typeof value === 'string' ? value : '');
    const start = {
      id,
      name: text(message.name),
      url: text(message.url),
      type: text(message.fileType),
    };
    const transfer = new PageFileTransfer(
      start,
      (outcome) => {
        arriving.delete(id);
        if (outcome === 'failed') giveUp(id);
      },
      timers,
    );
    arriving.set(id, transfer);
    if (!open(transfer)) void transfer.cancel();
    return;
  }
  if (givenUp.has(id)) return;
  if (arriving.get(id)?.take(message) !== true) log('Download: a message of no page file now');
}
