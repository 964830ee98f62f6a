import type { BaseName } from './registry';

export interface LogEntry {
  readonly seq: number;
  /** The base address the request was meant for. */
  readonly base: BaseName;
  /** Set when the request came in through a proxy: the server it reached first. */
  readonly via?: BaseName;
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body text, cut at `BODY_LIMIT` characters. */
  readonly body: string;
  readonly signature: 'ok' | 'bad';
  readonly fault?: string;
  readonly variant?: string;
  /** The HTTP status answered; 0 when the connection was dropped. */
  status: number;
}

export interface LogFilter {
  readonly cookie?: string;
  readonly path?: string;
  readonly base?: string;
  /** Only entries with a larger sequence number. */
  readonly since?: number;
}

const BODY_LIMIT = 4096;
export const LOGGED_HEADERS = ['nuvex-cookie', 'version', 'encrypttype', 'encryptvalue', 'content-type'];

/** The last `capacity` requests, oldest first. */
export class RequestLog {
  private entries: LogEntry[] = [];
  private nextSeq = 1;

  constructor(private readonly capacity = 2000) {}

  add(entry: Omit<LogEntry, 'seq' | 'body'> & { body: string }): LogEntry {
    const stored: LogEntry = { ...entry, seq: this.nextSeq++, body: entry.body.slice(0, BODY_LIMIT) };
    this.entries.push(stored);
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
    return stored;
  }

  list(filter: LogFilter = {}): readonly LogEntry[] {
    return this.entries.filter(
      (entry) =>
        (filter.cookie === undefined || entry.headers['nuvex-cookie'] === filter.cookie) &&
        (filter.path === undefined || entry.path === filter.path) &&
        (filter.base === undefined || entry.base === filter.base) &&
        (filter.since === undefined || entry.seq > filter.since),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
