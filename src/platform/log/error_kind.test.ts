/*
 * Pins down which kind `errorKind` gives to the failures the app can meet, from its own errors to
 * those of Firebase, Node, the browser and zod. Most cases are built by hand in one table; a
 * second test provokes real library errors, so the hand-made shapes are not the only evidence. The
 * last test guards against endless walking along `cause`.
 */
import { readFile } from 'node:fs/promises';
import { z } from 'zod';

import { ByteFileLockedError } from '@/platform/bytefile/types';
import { AppError, errorKind, type ErrorKind } from './types';

/**
 * Sets `name` and `code` as own properties on a real Error. System failures pass 'Error' as the
 * name, since Node marks them by `code` alone.
 */
const coded = (code: string, name = 'FirebaseError') =>
  Object.assign(new Error(`${code} happened`), { name, code });

describe('errorKind', () => {
  // Near misses matter as much as matches here: a TypeError counts as offline for a network
  // message or cause, but "x is not a function" stays unknown. 'constructor' and 'toString' exist
  // on every plain object, so a careless table lookup would return an inherited function instead
  // of a kind.
  it.each<[string, unknown, ErrorKind]>([
    ['an AppError', new AppError('corrupt', 'bad record'), 'corrupt'],
    [
      'the catalogue read timing out',
      { code: 'deadline-exceeded', message: 'no answer' },
      'offline',
    ],
    ['the demo catalogue unreachable', { code: 'unavailable', message: 'offline' }, 'offline'],
    ['Firestore refusing', coded('permission-denied'), 'refused'],
    ['Auth offline, with its prefix', coded('auth/network-request-failed'), 'offline'],
    ['Functions unauthenticated', coded('functions/unauthenticated'), 'refused'],
    ['Firestore losing data', coded('data-loss'), 'corrupt'],
    ['a bad argument', coded('invalid-argument'), 'invalid'],
    ['the cloud failing inside', coded('internal'), 'unknown'],
    ['React Native fetch', new TypeError('Network request failed'), 'offline'],
    ['a browser fetch', new TypeError('Failed to fetch'), 'offline'],
    [
      "Node's fetch, by its cause",
      new TypeError('request failed', { cause: coded('ECONNREFUSED', 'Error') }),
      'offline',
    ],
    ['another TypeError', new TypeError('x is not a function'), 'unknown'],
    ['a full disk', coded('ENOSPC', 'Error'), 'storage'],
    ['a file it may not open', coded('EACCES', 'Error'), 'refused'],
    [
      'a locked box file',
      new ByteFileLockedError('currency', 'another tab of this app'),
      'storage',
    ],
    ['the browser out of quota', new DOMException('full', 'QuotaExceededError'), 'storage'],
    ['the clipboard denied', new DOMException('denied', 'NotAllowedError'), 'refused'],
    ['unreadable JSON', new SyntaxError('Unexpected token } in JSON'), 'corrupt'],
    [
      'a wrapped offline error',
      new Error('refresh failed', { cause: coded('unavailable') }),
      'offline',
    ],
    ['a plain Error', new Error('boom'), 'unknown'],
    ['a numeric code', { code: 503 }, 'unknown'],
    ['names of Object.prototype', { name: 'constructor', code: 'toString' }, 'unknown'],
    ['a text', 'unavailable: offline', 'unknown'],
    ['nothing', undefined, 'unknown'],
    ['null', null, 'unknown'],
  ])('%s is %s', (_, error, kind) => {
    expect(errorKind(error)).toBe(kind);
  });

  // The `catch` turns the rejection into a value, so the missing file's own error reaches
  // `errorKind`.
  it('reads real errors of the libraries the app uses', async () => {
    const missing = await readFile('/nonexistent/tallora/box.hive').catch((e: unknown) => e);
    expect(errorKind(missing)).toBe('storage');
    const parsed = z.object({ symbol: z.string() }).safeParse({ symbol: 1 });
    expect(errorKind(parsed.error)).toBe('corrupt');
  });

  // The second link can only be set once both errors exist. Neither carries a code, so the answer
  // is unknown, but only if the walk stops.
  it('ends on a cause chain that loops', () => {
    const a = new Error('a');
    const b = new Error('b', { cause: a });
    a.cause = b;
    expect(errorKind(a)).toBe('unknown');
  });
});
