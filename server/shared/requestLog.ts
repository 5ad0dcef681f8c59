import type { ServerName } from './faults';

export interface LogEntry {
  server: ServerName;
  method: string;
  /** Relative to the server's prefix, without the query. */
  path: string;
  /** A field given more than once has all its values. */
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: string;
}

export interface LogFilter {
  server?: string;
  path?: string;
  method?: string;
}

/** The requests the imitated servers received, oldest first; kept in memory for the control interface. */
export class RequestLog {
  private entries: LogEntry[] = [];

  constructor(private readonly limit = 5000) {}

  add(entry: LogEntry): LogEntry {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return entry;
  }

  find({ server, path, method }: LogFilter): LogEntry[] {
    return this.entries.filter(
      (e) =>
        (server === undefined || e.server === server) &&
        (path === undefined || e.path === path) &&
        (method === undefined || e.method === method.toUpperCase()),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
