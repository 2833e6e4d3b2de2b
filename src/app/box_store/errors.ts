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

/** Every failure the store raises itself; `code` is for programs, `message` for people. */
export class BoxError extends Error {
  override readonly name = 'BoxError';
  constructor(
    readonly code: BoxErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export const notEnoughBytes = () => new BoxError('NOT_ENOUGH_BYTES', 'Not enough bytes available.');
