import { createLog } from '../log';
import type { Log, LogEntry, LogLevel } from '../types';

/** A log that keeps its redacted entries, for tests to read. */
export interface MemoryLog extends Log {
  readonly entries: readonly LogEntry[];
  /** The messages written, in order; only those of `level` when given. */
  messages(level?: LogLevel): string[];
}

export function memoryLog(): MemoryLog {
  const entries: LogEntry[] = [];
  const log = createLog({ write: (entry) => entries.push(entry) });
  return {
    ...log,
    entries,
    messages: (level) =>
      entries.filter((e) => level === undefined || e.level === level).map((e) => e.message),
  };
}

/** A log whose messages land in a plain array, for tests that compare the lines written. */
export function lineLog(): { lines: string[]; log: Log } {
  const lines: string[] = [];
  return { lines, log: createLog({ write: (entry) => lines.push(entry.message) }) };
}
