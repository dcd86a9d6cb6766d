import { decodeUtf8 } from '@/core/utils/utf8';

const LF = 0x0a;
const CR = 0x0d;

/**
 * Cuts a byte stream into text lines at "\n", "\r\n" or "\r", whatever the chunk boundaries. Line
 * breaks never occur inside a UTF-8 sequence, so each line is decoded whole once it is complete.
 */
export class EventStreamLineSplitter {
  private pending: number[] = [];
  /** A "\r" ended the last chunk: a "\n" opening the next one belongs to it. */
  private afterCr = false;

  /**
   * The lines `chunk` completes, decoded one by one as they are taken, so the lines before a
   * malformed one still count.
   * @throws MalformedUtf8Error on reaching a completed line that is not UTF-8
   */
  *push(chunk: Uint8Array): Generator<string, void, undefined> {
    for (const byte of chunk) {
      if (this.afterCr) {
        this.afterCr = false;
        if (byte === LF) continue;
      }
      if (byte === LF || byte === CR) {
        const line = Uint8Array.from(this.pending);
        this.pending = [];
        this.afterCr = byte === CR;
        yield decodeUtf8(line);
      } else {
        this.pending.push(byte);
      }
    }
  }

  /** The unterminated last line, if any, when the body ends. */
  finish(): string[] {
    if (this.pending.length === 0) return [];
    const line = decodeUtf8(Uint8Array.from(this.pending));
    this.pending = [];
    return [line];
  }
}

/** One event as the stream delivered it, before its payload is read. */
export interface RawStreamEvent {
  readonly name: string;
  readonly data: string;
}

/**
 * The fields of one event as its lines arrive. `line` answers the event that an empty line
 * completes; the id it carried is left in `lastEventId` when it was not empty.
 */
export class EventStreamFields {
  lastEventId: string | null;
  private name = 'message';
  private data: string[] = [];
  private id: string | null = null;
  private hasData = false;

  constructor(lastEventId: string | null) {
    this.lastEventId = lastEventId;
  }

  line(line: string): RawStreamEvent | null {
    if (line === '') return this.dispatch();
    if (line.startsWith(':')) return null;
    if (line.startsWith('id:')) {
      this.id = line.slice(3).trimStart();
    } else if (line.startsWith('event:')) {
      this.name = line.slice(6).trim();
    } else if (line.startsWith('data:')) {
      const value = line.slice(5);
      this.data.push(value.startsWith(' ') ? value.slice(1) : value);
      this.hasData = true;
    }
    return null;
  }

  /** What is pending, when it has data; the fields start afresh either way. */
  dispatch(): RawStreamEvent | null {
    const event = this.hasData ? { name: this.name, data: this.data.join('\n') } : null;
    if (event && this.id !== null && this.id !== '') this.lastEventId = this.id;
    this.name = 'message';
    this.data = [];
    this.id = null;
    this.hasData = false;
    return event;
  }
}
