import type { ErrorKind } from '@/platform/log/types';

export type BoxErrorCode =
  | 'NOT_ENOUGH_BYTES'
  | 'UNSUPPORTED_KEY_TYPE'
  | 'CORRUPT_FRAME'
  | 'UNKNOWN_TAG'
  | 'UNWRITABLE_VALUE'
  | 'INVALID_KEY'
  | 'INVALID_TYPE_ID'
  | 'DUPLICATE_TYPE_ID'
  | 'INVALID_BOX_NAME'
  | 'STORE_NOT_READY'
  | 'BOX_NOT_OPEN'
  | 'BOX_CLOSED'
  | 'BOX_BROKEN'
  | 'INDEX_OUT_OF_RANGE'
  | 'COMPACTION_EOF'
  | 'TYPE_MISMATCH';

// What each failure means to a screen: what the store found on disk, what state it was in,
// or what it was asked to do. Typed by the codes, so a new code cannot go without a kind.
const KINDS: Record<BoxErrorCode, ErrorKind> = {
  NOT_ENOUGH_BYTES: 'corrupt',
  CORRUPT_FRAME: 'corrupt',
  UNKNOWN_TAG: 'corrupt',
  UNSUPPORTED_KEY_TYPE: 'corrupt',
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

/** Every failure the store raises itself; `code` is for programs, `message` for people. */
export class BoxError extends Error {
  override readonly name = 'BoxError';
  readonly kind: ErrorKind;
  constructor(
    readonly code: BoxErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.kind = KINDS[code];
  }
}

export const notEnoughBytes = () => new BoxError('NOT_ENOUGH_BYTES', 'Not enough bytes available.');
