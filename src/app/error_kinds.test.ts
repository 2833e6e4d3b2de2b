/** The kinds of the errors the app's own layers raise, as screens will see them. */
import { errorKind } from '@/platform/log/types';
import { BoxError } from '@/app/box_store/errors';
import { SettingsError } from '../settings';

describe('error kinds of the app', () => {
  // Three codes of the same BoxError class give three different kinds, so the kind has to follow
  // the code and not the class.
  it.each([
    ['a torn frame on disk', new BoxError('CORRUPT_FRAME', 'bad checksum'), 'corrupt'],
    ['a closed box', new BoxError('BOX_CLOSED', 'closed'), 'storage'],
    ['a record that would not read back', new BoxError('UNWRITABLE_VALUE', 'code'), 'invalid'],
    ['a bad setting', new SettingsError('Missing setting EXPO_PUBLIC_FIREBASE_APP_ID.'), 'invalid'],
  ])('%s', (_, error, kind) => {
    expect(errorKind(error)).toBe(kind);
  });

  it('a box error keeps its kind when another layer wraps it', () => {
    // The outer error is a plain Error without a kind of its own; the answer can only come from
    // its cause.
    const wrapped = new Error('could not open the boxes', {
      cause: new BoxError('NOT_ENOUGH_BYTES', 'short read'),
    });
    expect(errorKind(wrapped)).toBe('corrupt');
  });

  it('a kind field that is not one of the kinds is not trusted', () => {
    // Plain objects inherit a toString member, so a bare property lookup in a table of kinds would
    // accept this name.
    expect(errorKind(Object.assign(new Error('x'), { kind: 'toString' }))).toBe('unknown');
  });
});
