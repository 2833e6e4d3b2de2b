/**
 * The app's log. Four levels, each a message with optional fields; `fields.error` carries the
 * error an entry reports. Everything written is redacted before any adapter sees it, so no
 * adapter ever holds an e-mail address, a password or a token.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogFields {
  readonly error?: unknown;
  /** The log name a group of lines is written under, as in "[NOTIFICATIONS] …". */
  readonly logName?: string;
  readonly [name: string]: unknown;
}

export interface Log {
  /** Detail only a developer chasing a fault wants. */
  debug(message: string, fields?: LogFields): void;
  /** What the app did: most of its fixed lines. */
  info(message: string, fields?: LogFields): void;
  /** A failure handled where it happened: a fallback, an empty result, a message shown. */
  warn(message: string, fields?: LogFields): void;
  /** A failure the app cannot go on from. */
  error(message: string, fields?: LogFields): void;
}

export interface LogEntry {
  readonly level: LogLevel;
  readonly message: string;
  readonly fields?: LogFields;
}

/** Where redacted entries end up: the console, or a test's memory. */
export interface LogSink {
  write(entry: LogEntry): void;
}

/** `log` with every line written under the log name `name`. */
export function namedLog(log: Log, name: string): Log {
  const write =
    (level: LogLevel) =>
    (message: string, fields?: LogFields): void =>
      log[level](message, { ...fields, logName: name });
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') };
}

/**
 * What went wrong, as far as a screen needs to know to choose what to show:
 * - offline: the network or the cloud did not answer; trying again later may work;
 * - corrupt: stored or received data cannot be read;
 * - storage: the device's storage failed or is in use elsewhere;
 * - refused: the cloud or the device said no (permissions, sign-in, quotas);
 * - invalid: the app asked for something that cannot be done (a bad key, setting or argument);
 * - unknown: anything else.
 */
export type ErrorKind = 'offline' | 'corrupt' | 'storage' | 'refused' | 'invalid' | 'unknown';

const ERROR_KINDS: ReadonlySet<string> = new Set<ErrorKind>([
  'offline',
  'corrupt',
  'storage',
  'refused',
  'invalid',
  'unknown',
]);

/** An error raised with its kind already decided. */
export class AppError extends Error {
  override readonly name = 'AppError';
  constructor(
    readonly kind: ErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message);
    if (options && 'cause' in options) this.cause = options.cause;
  }
}

/** A lookup that no name inherited from `Object.prototype` can hit. */
function kinds(table: Record<string, ErrorKind>): ReadonlyMap<string, ErrorKind> {
  return new Map(Object.entries(table));
}

// Status codes of the cloud's services (Firestore, Auth, Functions), with or without their
// "service/" prefix, as the SDK's errors and the catalogue adapter's `{ code }` carry them.
const CLOUD_CODES = kinds({
  unavailable: 'offline',
  'deadline-exceeded': 'offline',
  'network-request-failed': 'offline',
  'permission-denied': 'refused',
  unauthenticated: 'refused',
  'resource-exhausted': 'refused',
  'data-loss': 'corrupt',
  'invalid-argument': 'invalid',
  'failed-precondition': 'invalid',
  'out-of-range': 'invalid',
  'already-exists': 'invalid',
  'not-found': 'invalid',
});

// Node's system error codes: the file adapters pass them through, and Node's fetch names
// the socket's failure with them in `cause`.
const SYSTEM_CODES = kinds({
  ECONNREFUSED: 'offline',
  ECONNRESET: 'offline',
  ENOTFOUND: 'offline',
  EAI_AGAIN: 'offline',
  ETIMEDOUT: 'offline',
  ENETUNREACH: 'offline',
  EHOSTUNREACH: 'offline',
  ENOENT: 'storage',
  ENOSPC: 'storage',
  EROFS: 'storage',
  EIO: 'storage',
  EBUSY: 'storage',
  EMFILE: 'storage',
  EACCES: 'refused',
  EPERM: 'refused',
});

// Names of the browser's DOMExceptions (file system access, clipboard) and of this app's own
// error classes that carry no code.
const ERROR_NAMES = kinds({
  NetworkError: 'offline',
  TimeoutError: 'offline',
  QuotaExceededError: 'storage',
  NotFoundError: 'storage',
  NotReadableError: 'storage',
  NoModificationAllowedError: 'storage',
  InvalidModificationError: 'storage',
  ByteFileLockedError: 'storage',
  NotAllowedError: 'refused',
  SecurityError: 'refused',
  DataCloneError: 'corrupt',
  ZodError: 'corrupt',
  SyntaxError: 'corrupt',
  SettingsError: 'invalid',
});

// What `fetch` rejects with when no answer came: React Native, browsers, Node.
const FETCH_FAILURES =
  /^(Network request failed|Failed to fetch|fetch failed|Load failed|NetworkError when attempting to fetch resource\.?)$/;

/**
 * The kind of any error the app throws or receives, told from its class name, code and, for
 * `fetch`, its fixed message; the error itself is left as it is.
 */
export function errorKind(error: unknown): ErrorKind {
  return kindOf(error, 0);
}

function kindOf(error: unknown, depth: number): ErrorKind {
  if (error instanceof AppError) return error.kind;
  if (typeof error !== 'object' || error === null || depth > 3) return 'unknown';
  const { name, code, message, cause } = error as Record<string, unknown>;
  // Layers above this one (the record-box store) decide their errors' kinds themselves.
  const { kind } = error as { kind?: unknown };
  if (typeof kind === 'string' && ERROR_KINDS.has(kind)) return kind as ErrorKind;
  if (typeof code === 'string') {
    const kind = CLOUD_CODES.get(code.slice(code.indexOf('/') + 1)) ?? SYSTEM_CODES.get(code);
    if (kind) return kind;
  }
  const named = typeof name === 'string' ? ERROR_NAMES.get(name) : undefined;
  if (named) return named;
  if (name === 'TypeError' && typeof message === 'string' && FETCH_FAILURES.test(message)) {
    return 'offline';
  }
  return cause === undefined ? 'unknown' : kindOf(cause, depth + 1);
}
