/** The kinds of the errors the app's own layers raise, as screens will see them. */
import { errorKind, type ErrorKind } from '@/platform/log/types';
import { BoxError, type BoxErrorCode } from '@/app/box_store/errors';
import { SettingsError } from '../settings';

// Typed by the store's own codes, so a new code cannot go without a kind.
const BOX_KINDS: Record<BoxErrorCode, Exclude<ErrorKind, 'unknown'>> = {
  NOT_ENOUGH_BYTES: 'corrupt',
  UNSUPPORTED_KEY_TYPE: 'corrupt',
  CORRUPT_FRAME: 'corrupt',
  UNKNOWN_TAG: 'corrupt',
  TYPE_MISMATCH: 'corrupt',
  COMPACTION_EOF: 'corrupt',
  BOX_BROKEN: 'corrupt',
  STORE_NOT_READY: 'storage',
  BOX_NOT_OPEN: 'storage',
  BOX_CLOSED: 'storage',
  UNWRITABLE_VALUE: 'invalid',
  INVALID_KEY: 'invalid',
  INVALID_TYPE_ID: 'invalid',
  DUPLICATE_TYPE_ID: 'invalid',
  INVALID_BOX_NAME: 'invalid',
  INDEX_OUT_OF_RANGE: 'invalid',
};

describe('error kinds of the app', () => {
  it.each(Object.entries(BOX_KINDS))('a box error %s is %s', (code, kind) => {
    expect(errorKind(new BoxError(code as BoxErrorCode, 'message'))).toBe(kind);
  });

  it('a bad setting is invalid', () => {
    expect(errorKind(new SettingsError('Missing setting EXPO_PUBLIC_FIREBASE_APP_ID.'))).toBe(
      'invalid',
    );
  });
});
