import type { ByteDirectory } from '@/platform/bytefile/types';
import { AdapterRegistry, type TypeAdapter } from './adapters';
import type { StoredBox, UncutTail } from './box';
import { BoxError } from './errors';
import { openStoredBox, type LogLine } from './open_box';
import type { Box } from './types';

export interface BoxStoreOptions {
  /** Where the store's log lines go (a failed compaction, a torn tail cut off); nowhere if not given. */
  log?: LogLine;
}

function boxName(name: string): string {
  const lower = name.toLowerCase();
  if (lower === '' || lower === '.' || lower === '..' || /[/\\\0]/.test(lower)) {
    throw new BoxError('INVALID_BOX_NAME', `"${name}" cannot name a box.`);
  }
  return lower;
}

/** The boxes of one directory, each open at most once, with the adapters of its records. */
export class BoxStore {
  private dir: ByteDirectory | undefined;
  private readonly registry = new AdapterRegistry();
  private readonly opening = new Map<string, Promise<StoredBox<unknown>>>();
  private readonly open = new Map<string, StoredBox<unknown>>();
  /** Torn tails that closing boxes could not cut off, for their next open to drop. */
  private readonly uncut = new Map<string, UncutTail>();
  private readonly log: LogLine;

  constructor(options: BoxStoreOptions = {}) {
    this.log = options.log ?? (() => undefined);
  }

  init(dir: ByteDirectory): void {
    if (this.opening.size > 0) {
      throw new BoxError('STORE_NOT_READY', 'Close the open boxes before moving the store.');
    }
    this.dir = dir;
    this.uncut.clear();
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  /** Opens the box, or gives the box already open under that name. */
  async openBox<T>(name: string): Promise<Box<T>> {
    const key = boxName(name);
    const pending = this.opening.get(key) ?? this.startOpening(key);
    return (await pending) as StoredBox<T>;
  }

  private startOpening(key: string): Promise<StoredBox<unknown>> {
    const dir = this.dir;
    if (!dir) throw new BoxError('STORE_NOT_READY', 'The box store has no directory yet.');
    const pending = openStoredBox<unknown>({
      name: key,
      dir,
      registry: this.registry,
      log: this.log,
      uncut: this.uncut.get(key),
      onClose: (uncut) => {
        this.open.delete(key);
        this.opening.delete(key);
        if (uncut) this.uncut.set(key, uncut);
      },
    });
    this.opening.set(key, pending);
    pending.then(
      (box) => {
        this.open.set(key, box);
        this.uncut.delete(key);
      },
      () => this.opening.delete(key),
    );
    return pending;
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(boxName(name));
  }

  /** The open box of that name; fails when it has not been opened. */
  box<T>(name: string): Box<T> {
    const box = this.open.get(boxName(name));
    if (!box) throw new BoxError('BOX_NOT_OPEN', `Box "${name}" is not open.`);
    return box as StoredBox<T>;
  }

  async closeAll(): Promise<void> {
    const pending = [...this.opening.values()];
    const boxes = await Promise.allSettled(pending);
    for (const result of boxes) if (result.status === 'fulfilled') await result.value.close();
  }
}
