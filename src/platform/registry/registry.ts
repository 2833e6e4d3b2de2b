/**
 * The app's dependency registry, keyed by class. A lazily registered entry is built on
 * its first `find`; entries registered for a route are disposed when that route leaves
 * the navigation state (never from React effect clean-ups, which StrictMode runs twice).
 */

// Constructors of any shape are keys; the instance type is what matters.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  route?: string;
}

export class Registry {
  private readonly entries = new Map<Key<unknown>, Entry>();

  /** Registers a ready instance; `route` ties it to a route's life. */
  put<T>(key: Key<T>, instance: T, options: { route?: string } = {}): T {
    this.delete(key);
    this.entries.set(key, { instance, route: options.route });
    started(instance);
    return instance;
  }

  /** Registers a factory run on first `find`; a key already registered is kept. */
  lazyPut<T>(key: Key<T>, factory: () => T, options: { route?: string } = {}): void {
    if (this.entries.has(key)) return;
    this.entries.set(key, { factory, route: options.route });
  }

  find<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered`);
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      started(entry.instance);
    }
    return entry.instance as T;
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.entries.has(key);
  }

  delete<T>(key: Key<T>): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.entries.delete(key);
    (entry.instance as Lifecycle | undefined)?.onClose?.();
    return true;
  }

  /** Disposes every entry of the routes no longer in the navigation state. */
  retainRoutes(liveRoutes: ReadonlySet<string>): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.route !== undefined && !liveRoutes.has(entry.route)) this.delete(key);
    }
  }
}

/** `onReady` is the screen's to call, once it has been shown; the registry only initialises. */
function started(instance: unknown): void {
  const life = instance as Lifecycle | null | undefined;
  if (!life || typeof life !== 'object') return;
  life.onInit?.();
}
