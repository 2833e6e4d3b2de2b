/**
 * Random-access byte files in one directory, addressed by plain file names (no paths).
 * Every adapter (device, web, Node) gives the same guarantees, checked by one contract suite:
 * - a missing file reads as absent: `exists` is false, `size` and `readAll` fail;
 * - `append` creates the file when it is missing, and one call lands whole or not at all
 *   as far as the adapter can promise it (a torn tail is the reader's job to detect);
 * - `moveOver` replaces the target; it need not be atomic (the target may vanish first);
 * - `remove` of a missing file is not an error;
 * - once `append`, `truncate` or `moveOver` resolves, the change is on the disk as far as the
 *   platform lets the adapter make sure: the Node adapter syncs the file, and the directory
 *   after a move or a creation; in the browser the file system publishes a write when its
 *   stream closes; the phone's file API has no sync, so there a write outlives the app but
 *   may not outlive a power cut.
 */
export interface ByteDirectory {
  /** Where the directory lives, for messages. */
  readonly location: string;
  exists(name: string): Promise<boolean>;
  size(name: string): Promise<number>;
  readAll(name: string): Promise<Uint8Array>;
  /** Up to `length` bytes from `offset`; fewer when the file ends first. */
  read(name: string, offset: number, length: number): Promise<Uint8Array>;
  append(name: string, bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes (which must not exceed its size). */
  truncate(name: string, length: number): Promise<void>;
  moveOver(from: string, to: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** Lets go of whatever the adapter keeps open for the file; the next use reopens it. */
  closeFile(name: string): Promise<void>;
  /**
   * Takes the lock called `name` for this directory, or fails with a `ByteFileLockedError`
   * while another live holder has it. A holder that died without releasing does not count.
   */
  lock(name: string): Promise<ByteFileLock>;
}

export interface ByteFileLock {
  release(): Promise<void>;
}

export interface ByteFiles {
  /** Opens the directory, creating it (and its parents) when missing. */
  openDirectory(path: string): Promise<ByteDirectory>;
}

export class ByteFileLockedError extends Error {
  override readonly name = 'ByteFileLockedError';
  constructor(
    readonly lockName: string,
    holder: string,
  ) {
    super(`"${lockName}" is locked by ${holder}; close the other opener first.`);
  }
}
