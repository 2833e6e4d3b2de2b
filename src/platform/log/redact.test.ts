import { LINE_LIMIT, TEXT_LIMIT, redactText, redactValue, redactWhole } from './redact';

const JWT =
  'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.dozjgNryP4J3jVmNHl0w5N_XgL0n3I9PlFUP0THsR8U';

describe('redactText', () => {
  it.each([
    [
      'an e-mail address',
      'signed in as ann.lee+fx@mail.example.co.uk now',
      'signed in as [email] now',
    ],
    ['a bearer header', 'Authorization: Bearer ya29.a0AfH6SMBx-9_q', 'Authorization: [redacted]'],
    ['a bearer token', 'sent with Bearer ya29.a0AfH6SMBx', 'sent with Bearer [redacted]'],
    ['a JWT', `id token ${JWT} expired`, 'id token [redacted] expired'],
    ['a password pair', 'password=hunter2&user=ann', 'password=[redacted]&user=ann'],
    [
      'a JSON password',
      '{"password":"hunter2","symbol":"USDT"}',
      '{"password":"[redacted]","symbol":"USDT"}',
    ],
    ['an apiKey pair', 'apiKey: AIza-short', 'apiKey: [redacted]'],
    [
      'a secret-named pair',
      'client_secret=s3cr3t, notificationsToken: dQw4w9:APA91b',
      'client_secret=[redacted], notificationsToken: [redacted]',
    ],
    [
      'an access_key parameter',
      'GET https://api.example.test/timeseries?access_key=abc123&base=USD',
      'GET https://api.example.test/timeseries?access_key=[redacted]&base=USD',
    ],
    [
      'a key parameter',
      'https://maps.example.test/api?q=x&key=AIzaSyA-1',
      'https://maps.example.test/api?q=x&key=[redacted]',
    ],
    [
      'a long hex string',
      'session 3f786850e387550fdab836ed7e6dc881de23001b open',
      'session [redacted] open',
    ],
    [
      'a long base64 string',
      'sent QWxhZGRpbjpvcGVuIHNlc2FtZQ0123456789+/Ab== back',
      'sent [redacted] back',
    ],
    [
      'a base64 key with slashes, even before a full stop',
      'key wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY9. Done',
      'key [redacted]. Done',
    ],
    ['an e-mail with an accented domain', 'for ann@exämple.com.', 'for [email].'],
    ['an e-mail in another script', 'for анна@пример.рф', 'for [email]'],
    ['an e-mail with a percent-encoded domain', 'to=ann@ex%C3%A4mple.com&x=1', 'to=[email]&x=1'],
    ['a 32-letter key in lower case', 'key yrnwgnypaqozcwpwzhqxdejwojvazmcv', 'key [redacted]'],
    ['a 32-letter key without a digit', 'koXVNxjjlXlmaMBPGBQRTCXNIIzYexIG', '[redacted]'],
    [
      'a 32-character key without a capital',
      'arrums693nxqx4opgb03u3obxwqs82h5 sent',
      '[redacted] sent',
    ],
    [
      'a quoted password after a space',
      'login with password "hunter 2"',
      'login with password "[redacted]"',
    ],
    [
      'pass and passphrase pairs',
      'pass=hunter2 db_pass: x passphrase=correct',
      'pass=[redacted] db_pass: [redacted] passphrase=[redacted]',
    ],
    [
      'a cookie header, every cookie of it',
      'Cookie: sid=abc; theme=dark\nnext',
      'Cookie: [redacted]\nnext',
    ],
    ['a set-cookie in JSON', '{"set-cookie":"sid=abc; Path=/"}', '{"set-cookie":"[redacted]"}'],
    ['session values', 'session=abc sessionId: xyz', 'session=[redacted] sessionId: [redacted]'],
    [
      'a quoted value with an escaped quote',
      '{"token":"a\\"b c","n":1}',
      '{"token":"[redacted]","n":1}',
    ],
  ])('blanks %s', (_, text, redacted) => {
    expect(redactText(text)).toBe(redacted);
  });

  it.each([
    // The app's fixed lines.
    'ERROR!',
    'baza',
    'firebase',
    'fetching....',
    'has net....',
    'Device has no internet connection',
    'deleteLocalPickedCryptoCurrency',
    'analytics: SPLASH SCREEN',
    'analytics: Onboarding ONE - Pick currencies',
    'analytics: screen_view /edit-currency',
    'Start-up failed: Missing setting EXPO_PUBLIC_FIREBASE_API_KEY.',
    'Ignoring stored initialFirstCurrency: Unexpected token } in JSON at position 9',
    // What they carry.
    'USDT',
    '1 BTC = 61234.5 USD',
    '0.000012345678901234567890123456789',
    'ERROR! RangeError: no picked currency at position 3',
    'unavailable: the catalogue could not be reached',
    'https://icons.example.test/icons/BTC.png',
    'alert 8JdkL2mQp0aZx7VbN3cT',
    'react-native@0.85.3',
    'at Object.<anonymous> (/work/tallora/src/app/modules/home/controllers/home_controller.ts:12:3)',
    'handleNotificationPermissionChangedForAllUsers',
    'bypass: true, compass=north',
    'session 12 of 40',
    'ann@localhost and react-native@0.85.3',
    '/work/tallora/node_modules/react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle.js',
    // A checkout in a folder `mktemp -d` named.
    'at start (/tmp/tmp.QliAoxDO8P/repo/src/app/state/notifications/notifications_controller.ts:201:70)',
  ])('keeps %j', (text) => {
    expect(redactText(text)).toBe(text);
  });
});

describe('redaction of long and hostile text', () => {
  // Each of these made a backtracking pattern read the rest of the line from every position:
  // at this length that is minutes, so a return at all shows the scan is linear. The figures
  // are printed by `npm run bench -- log`.
  const LENGTH = 200_000;
  const repeat = (unit: string) => unit.repeat(Math.ceil(LENGTH / unit.length)).slice(0, LENGTH);
  it.each([
    ['letters', repeat('a'), repeat('a')],
    ['e-mail characters without an @', repeat('a.b'), repeat('a.b')],
    ['names that end nowhere', repeat('token_'), repeat('token_')],
    ['secret words with no separator', repeat('password '), repeat('password ')],
    ['JWT heads without their dots', repeat('eyJ-'), repeat('eyJ-')],
    ['spaces before no value', `password=${' '.repeat(LENGTH)}`, `password=${' '.repeat(LENGTH)}`],
    ['@ after @', repeat('a@'), repeat('a@')],
  ])('scans %s in one pass', (_, text, redacted) => {
    const result = redactWhole(text);
    // Compared as a flag: a failure would print 200 000 characters.
    expect(result === redacted).toBe(true);
  });

  it('cuts a line over the limit, marks the cut and redacts what is kept', () => {
    const line = `user ann@example.com ${'word '.repeat(20_000)}`;
    const kept = redactText(line);
    expect(kept).toMatch(/^user \[email\] (word )+w?o?r?d?…\[cut \d+ characters\]$/);
    expect(kept.length).toBeLessThan(LINE_LIMIT + 40);
    expect(kept).toContain(`[cut ${line.length - LINE_LIMIT} characters]`);
  });

  it('drops a token split by the cut, so half a key is not printed', () => {
    const key = 'QWxhZGRpbjpvcGVuIHNlc2FtZQ0123456789';
    const line = `${'a '.repeat(LINE_LIMIT / 2 - 10)}${key}`;
    const kept = redactText(line);
    expect(kept).not.toContain(key.slice(0, 16));
    expect(kept).toMatch(/a …\[cut \d+ characters\]$/);
  });

  it('cuts each line on its own and the whole text at its limit', () => {
    const long = 'y'.repeat(LINE_LIMIT + 10);
    expect(redactText(`${long}\nat x (/a/b.ts:1:2)`)).toMatch(
      /…\[cut 10 characters\]\nat x \(\/a\/b\.ts:1:2\)$/,
    );
    const many = Array.from({ length: 100 }, () => 'z'.repeat(1_000)).join('\n');
    const kept = redactText(many);
    expect(kept.length).toBeLessThan(TEXT_LIMIT + 40);
    expect(kept).toMatch(/\[cut \d+ characters\]$/);
  });
});

describe('redactValue', () => {
  it('blanks secret-named fields and redacts texts at any depth, leaving other values', () => {
    const fields = {
      user: { email: 'ann@example.com', password: 'x', notificationsToken: 'abc', uid: 'u1' },
      headers: new Map([['Authorization', 'Basic YW5uOng=']]),
      lines: ['Bearer abc', 'USDT'],
      count: 3,
      ok: true,
      none: null,
      apiKey: undefined,
    };
    expect(redactValue(fields)).toEqual({
      user: {
        email: '[email]',
        password: '[redacted]',
        notificationsToken: '[redacted]',
        uid: 'u1',
      },
      headers: new Map([['Authorization', '[redacted]']]),
      lines: ['Bearer [redacted]', 'USDT'],
      count: 3,
      ok: true,
      none: null,
      apiKey: undefined,
    });
    expect(fields.user.password).toBe('x');
  });

  it('copies an error with its class, name, code and cause, and leaves the thrown one alone', () => {
    class CodedError extends Error {
      override readonly name = 'CodedError';
      constructor(
        readonly code: string,
        message: string,
      ) {
        super(message);
      }
    }
    const cause = new TypeError('token=abc');
    const thrown = new CodedError('permission-denied', 'ann@example.com may not read');
    thrown.cause = cause;

    const copy = redactValue(thrown) as CodedError;

    expect(copy).toBeInstanceOf(CodedError);
    expect(copy).not.toBe(thrown);
    expect([copy.name, copy.code, copy.message]).toEqual([
      'CodedError',
      'permission-denied',
      '[email] may not read',
    ]);
    expect(copy.stack).not.toContain('ann@example.com');
    expect(copy.stack).toContain('[email] may not read');
    expect(copy.cause).toBeInstanceOf(TypeError);
    expect((copy.cause as Error).message).toBe('token=[redacted]');
    expect(thrown.message).toBe('ann@example.com may not read');
  });

  it('copies a DOMException, whose name lives behind an accessor', () => {
    const copy = redactValue(new DOMException('denied for ann@example.com', 'NotAllowedError'));
    expect(copy).toBeInstanceOf(DOMException);
    expect([(copy as DOMException).name, (copy as DOMException).message]).toEqual([
      'NotAllowedError',
      'denied for [email]',
    ]);
  });

  it('survives cycles and very deep values', () => {
    const looped: Record<string, unknown> = { token: 'x', note: 'ann@example.com' };
    looped.self = looped;
    const copy = redactValue(looped) as Record<string, unknown>;
    expect(copy.self).toBe(copy);
    expect(copy.note).toBe('[email]');

    let deep: unknown = 'ann@example.com';
    for (let i = 0; i < 20; i++) deep = [deep];
    expect(JSON.stringify(redactValue(deep))).not.toContain('ann@example.com');
  });

  it('blanks a field named pass, passphrase or session, but not bypass', () => {
    expect(
      redactValue({ pass: 'x', passphrase: 'y', sessionId: 'z', cookie: 'a=b', bypass: 'kept' }),
    ).toEqual({
      pass: '[redacted]',
      passphrase: '[redacted]',
      sessionId: '[redacted]',
      cookie: '[redacted]',
      bypass: 'kept',
    });
  });
});

describe('redactValue on fields that throw', () => {
  const throwing = () => {
    throw new Error('read by ann@example.com');
  };
  const revoked = Proxy.revocable({}, {});
  revoked.revoke();
  const messageThrows = new Error('x');
  Object.defineProperty(messageThrows, 'message', { get: throwing });
  const nameAndStackThrow = new TypeError('kept for ann@example.com');
  Object.defineProperty(nameAndStackThrow, 'stack', { get: throwing });
  Object.defineProperty(nameAndStackThrow, 'name', { get: throwing });

  it.each<[string, unknown, unknown]>([
    [
      'a getter that throws',
      {
        a: 1,
        get b(): never {
          return throwing();
        },
      },
      { a: 1, b: '[unreadable]' },
    ],
    [
      'a Proxy whose traps throw',
      { p: new Proxy({}, { ownKeys: throwing }) },
      { p: '[unreadable]' },
    ],
    ['a revoked Proxy', { p: revoked.proxy, q: 2 }, { p: '[unreadable]', q: 2 }],
    [
      'a Proxy whose reads throw',
      { p: new Proxy({ a: 1, b: 2 }, { get: throwing }) },
      { p: { a: '[unreadable]', b: '[unreadable]' } },
    ],
    [
      'an array item that throws',
      [1, Object.defineProperty([], 0, { get: throwing, enumerable: true })],
      [1, ['[unreadable]']],
    ],
    [
      'a Map whose iterator throws',
      { m: Object.assign(new Map(), { [Symbol.iterator]: throwing }) },
      { m: '[unreadable]' },
    ],
  ])('copies %s as unreadable and keeps the rest', (_, value, copy) => {
    expect(redactValue(value)).toEqual(copy);
  });

  it('copies an error whose message getter throws', () => {
    const copy = redactValue(messageThrows) as Error;
    expect(copy).toBeInstanceOf(Error);
    expect(copy.message).toBe('[unreadable]');
  });

  it('copies an error whose name and stack throw, with its message redacted', () => {
    const copy = redactValue({ error: nameAndStackThrow }) as { error: Error };
    expect(copy.error).toBeInstanceOf(TypeError);
    expect([copy.error.message, copy.error.name, copy.error.stack]).toEqual([
      'kept for [email]',
      '[unreadable]',
      '[unreadable]',
    ]);
  });

  it('copies an error whose cause throws, and a message that cannot be printed', () => {
    const error = new Error('outer');
    Object.defineProperty(error, 'cause', { get: throwing });
    const unprintable = new Error('x');
    Object.defineProperty(unprintable, 'message', { value: { toString: throwing } });
    expect((redactValue(error) as Error).cause).toBe('[unreadable]');
    expect((redactValue(unprintable) as Error).message).toBe('[unreadable]');
  });
});
