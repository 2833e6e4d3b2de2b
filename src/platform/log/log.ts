import { redactText, redactValue } from './redact';
import type { Log, LogFields, LogLevel, LogSink } from './types';

/** A log that redacts every entry and hands it to `sink`. */
export function createLog(sink: LogSink): Log {
  const write = (level: LogLevel) => (message: string, fields?: LogFields) => {
    sink.write(
      fields === undefined
        ? { level, message: redactText(message) }
        : { level, message: redactText(message), fields: redactValue(fields) as LogFields },
    );
  };
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') };
}
