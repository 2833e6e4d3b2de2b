/* The one place in the app that writes to the console. */
import { createLog } from './log';
import type { Log, LogEntry, LogLevel, LogSink } from './types';

/**
 * The app's log is plain console output. Only `error` goes to `console.error`: a failure the
 * app handled (`warn`) is printed like any other line, so it raises no red or yellow box over
 * the screen in development.
 */
const WRITERS: Readonly<Record<LogLevel, (...args: unknown[]) => void>> = {
  debug: (...args) => console.debug(...args),
  info: (...args) => console.log(...args),
  warn: (...args) => console.log(...args),
  error: (...args) => console.error(...args),
};

/**
 * The message (after its log name, when it has one), then any other fields, then the error,
 * each as its own argument.
 */
function consoleArguments({ message, fields }: LogEntry): unknown[] {
  if (fields === undefined) return [message];
  const { error, logName, ...rest } = fields;
  const args: unknown[] = [logName === undefined ? message : `[${logName}] ${message}`];
  if (Object.keys(rest).length > 0) args.push(rest);
  if ('error' in fields) args.push(error);
  return args;
}

const consoleSink = {
  write(entry) {
    WRITERS[entry.level](...consoleArguments(entry));
  },
} satisfies LogSink;

export function createConsoleLog(): Log {
  return createLog(consoleSink);
}
