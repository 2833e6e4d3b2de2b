/*
 * Follows log entries from the call to the output. The first tests look at what reaches an adapter
 * after redaction, the next ones feed in values and adapters that throw, and the last ones spy on
 * the console to check which method prints a line and with which arguments. Together they hold the
 * log to two promises: nothing is written unredacted, and a log call does not fail its caller.
 */
import { createConsoleLog } from './console';
import { createLog } from './log';
import { namedLog, type LogFields } from './types';
import { memoryLog } from './testing/memory';

describe('the log', () => {
  it('hands every adapter redacted entries, message and fields alike', () => {
    const log = memoryLog();
    log.info('signed in as ann@example.com');
    log.warn('ERROR!', { error: new Error('no user ann@example.com'), user: { password: 'x' } });
    log.debug('baza');

    expect(log.entries).toEqual([
      { level: 'info', message: 'signed in as [email]' },
      {
        level: 'warn',
        message: 'ERROR!',
        fields: { error: new Error('no user [email]'), user: { password: '[redacted]' } },
      },
      { level: 'debug', message: 'baza' },
    ]);
    expect(log.messages('warn')).toEqual(['ERROR!']);
  });
});

describe('a log call', () => {
  const throwing = () => {
    throw new Error('no');
  };
  // Here the getter replaces the error's own `message`, so merely reading the text throws. A
  // revoked Proxy goes further: every operation on it throws, even `Array.isArray`.
  const messageThrows = new Error('x');
  Object.defineProperty(messageThrows, 'message', { get: throwing });
  const revoked = Proxy.revocable({}, {});
  revoked.revoke();

  it.each<[string, unknown]>([
    [
      'a getter that throws',
      {
        get user(): never {
          return throwing();
        },
      },
    ],
    ['a Proxy as the fields', new Proxy({}, { ownKeys: throwing, get: throwing })],
    ['a revoked Proxy as the fields', revoked.proxy],
    ['an error whose message getter throws', { error: messageThrows }],
    ['a message that cannot be printed', undefined],
  ])('never throws, with %s', (name, fields) => {
    const log = memoryLog();
    // The last row is about the message, not the fields, so its label selects an object whose
    // `toString` throws. The log then falls back to '[unreadable]'.
    const message = name.startsWith('a message')
      ? ({ toString: throwing } as unknown as string)
      : 'ERROR!';
    expect(() => log.warn(message, fields as LogFields)).not.toThrow();
    // Not throwing is only half the promise: the entry must still arrive, or the failure being
    // reported would vanish silently.
    expect(log.entries).toHaveLength(1);
    // "no" is the message of the error thrown by `throwing`; the quotes keep longer texts that
    // merely contain those letters from matching.
    expect(JSON.stringify(log.entries)).not.toContain('"no"');
  });

  it('never throws when the adapter does', () => {
    const log = createLog({ write: throwing });
    expect(() => log.error('Start-up failed', { token: 'x' })).not.toThrow();
  });
});

describe('the console adapter', () => {
  // The empty implementations keep the test output quiet while the calls are recorded.
  const spies = () => ({
    log: jest.spyOn(console, 'log').mockImplementation(() => undefined),
    error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
    debug: jest.spyOn(console, 'debug').mockImplementation(() => undefined),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
  });
  afterEach(() => jest.restoreAllMocks());

  it('prints info and handled failures as plain lines and only fatal ones as errors', () => {
    const out = spies();
    const log = createConsoleLog();
    const error = new Error('refused');

    log.info('baza');
    log.warn('ERROR!', { error });
    log.warn('ERROR! Error: disk full');
    log.error('Start-up failed: Missing setting EXPO_PUBLIC_FIREBASE_PROJECT_ID.');
    log.debug('rates', { EUR: 0.92 });

    expect(out.log.mock.calls).toEqual([['baza'], ['ERROR!', error], ['ERROR! Error: disk full']]);
    expect(out.error.mock.calls).toEqual([
      ['Start-up failed: Missing setting EXPO_PUBLIC_FIREBASE_PROJECT_ID.'],
    ]);
    expect(out.debug.mock.calls).toEqual([['rates', { EUR: 0.92 }]]);
    // Handled failures go through `console.log`, so `console.warn` must stay untouched.
    expect(out.warn).not.toHaveBeenCalled();
  });

  it('prints the redacted copy of an error, never the one thrown', () => {
    const out = spies();
    const thrown = new TypeError('fetch failed for ann@example.com');

    createConsoleLog().warn('ERROR!', { error: thrown, token: 'abc' });

    // The console arguments come in a fixed order: message, remaining fields, then the error, even
    // though `error` was given first.
    const [message, rest, printed] = out.log.mock.calls[0] ?? [];
    expect(message).toBe('ERROR!');
    expect(rest).toEqual({ token: '[redacted]' });
    expect(printed).toBeInstanceOf(TypeError);
    expect(printed).not.toBe(thrown);
    expect((printed as Error).message).toBe('fetch failed for [email]');
  });

  // The name travels to the console adapter as the field `logName`, which is taken out before the
  // rest is printed; left in, it would appear twice on the line.
  it('prints a named line after its log name, with the name kept out of the fields', () => {
    const out = spies();
    const error = new Error('refused');
    const log = namedLog(createConsoleLog(), 'NOTIFICATIONS');

    log.info('Init notifications handlers');
    log.warn('ERROR!', { error, code: 'not-found' });

    expect(out.log.mock.calls).toEqual([
      ['[NOTIFICATIONS] Init notifications handlers'],
      ['[NOTIFICATIONS] ERROR!', { code: 'not-found' }, error],
    ]);
  });
});
