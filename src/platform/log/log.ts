import { redactText, redactValue } from './redact';
import type { Log, LogFields, LogLevel, LogSink } from './types';

/**
 * A log that redacts every entry and hands it to `sink`. A log call never throws: logging is
 * how a failure gets reported, and a field that cannot be read (or a sink that fails) must not
 * turn the report into a second failure on the caller's path.
 */
export function createLog(sink: LogSink): Log {
  const write = (level: LogLevel) => (message: string, fields?: LogFields) => {
    const text = redactText(messageText(message));
    try {
      sink.write(
        fields === undefined
          ? { level, message: text }
          : { level, message: text, fields: redactFields(fields) },
      );
    } catch {
      // Nowhere is left to report it.
    }
  };
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') };
}

/** The message as a text, whatever a caller outside the type checker passed. */
function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  try {
    return String(message);
  } catch {
    return '[unreadable]';
  }
}

/** The fields redacted; fields that are not an object at all are kept under `fields`. */
function redactFields(fields: LogFields): LogFields {
  const copy = redactValue(fields);
  if (typeof copy === 'object' && copy !== null && !Array.isArray(copy)) return copy as LogFields;
  return { fields: copy };
}
