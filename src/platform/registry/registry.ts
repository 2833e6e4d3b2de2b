/**
 * The app's dependency registry, keyed by class. A lazily registered entry is built on its
 * first `find`. Entries registered for a route are keyed by the navigation route key, not
 * the route name, so two open copies of one screen each keep their own controller; they are
 * disposed when that key leaves the navigation state (never from React effect clean-ups,
 * which StrictMode runs twice).
 */
import type { Key, Lifecycle, Scope } from './types';

export type { Key, Lifecycle, Scope } from './types';

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  route?: string;
}

export class Registry {
  private readonly entries = new Map<Key<unknown>, Entry[]>();

  /** `onCloseError` hears of a clean-up that threw; the others still run. */
  constructor(private readonly onCloseError: (error: unknown) => void) {}

  /**
   * Registers a ready instance. App-wide, it replaces every entry of the class; for a route,
   * only that route's entry.
   */
  put<T>(key: Key<T>, instance: T, scope: Scope = {}): T {
    this.delete(key, scope.route === undefined ? undefined : scope);
    this.add(key, { instance, route: scope.route });
    started(instance);
    return instance;
  }

  /**
   * Registers a factory run on first `find`. Kept as it is when the class is already
   * registered app-wide or for the same route, so a binding never makes a second copy of an
   * object that start-up registered.
   */
  lazyPut<T>(key: Key<T>, factory: () => T, scope: Scope = {}): void {
    const list = this.entries.get(key) ?? [];
    const taken = list.some(
      (e) => e.route === undefined || scope.route === undefined || e.route === scope.route,
    );
    if (!taken) this.add(key, { factory, route: scope.route });
  }

  /** The entry of the given route if it has one, else the latest registered. */
  find<T>(key: Key<T>, scope: Scope = {}): T {
    const list = this.entries.get(key);
    const entry =
      (scope.route !== undefined ? list?.find((e) => e.route === scope.route) : undefined) ??
      list?.at(-1);
    if (!entry) throw new Error(`${key.name} is not registered`);
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      started(entry.instance);
    }
    return entry.instance as T;
  }

  isRegistered<T>(key: Key<T>): boolean {
    return (this.entries.get(key)?.length ?? 0) > 0;
  }

  /** Removes the route's entry of the class, or, without a scope, every entry of it. */
  delete<T>(key: Key<T>, scope?: Scope): boolean {
    const list = this.entries.get(key);
    if (!list) return false;
    const gone = list.filter((e) => scope === undefined || e.route === scope.route);
    if (gone.length === 0) return false;
    const kept = list.filter((e) => !gone.includes(e));
    if (kept.length > 0) this.entries.set(key, kept);
    else this.entries.delete(key);
    gone.forEach((entry) => this.close(entry));
    return true;
  }

  /** Disposes every entry whose route key is no longer in the navigation state. */
  retainRoutes(liveRouteKeys: ReadonlySet<string>): void {
    for (const [key, list] of [...this.entries]) {
      for (const entry of list) {
        if (entry.route !== undefined && !liveRouteKeys.has(entry.route)) {
          this.delete(key, { route: entry.route });
        }
      }
    }
  }

  private add(key: Key<unknown>, entry: Entry): void {
    this.entries.set(key, [...(this.entries.get(key) ?? []), entry]);
  }

  /** One object's failing clean-up must not keep the others alive. */
  private close(entry: Entry): void {
    const life = lifecycle(entry.instance);
    try {
      life?.onClose?.();
      life?.dispose?.();
    } catch (error) {
      this.onCloseError(error);
    }
  }
}

function lifecycle(instance: unknown): Lifecycle | undefined {
  return instance !== null && typeof instance === 'object' ? instance : undefined;
}

/** `onReady` is the screen's to call, once it has been shown; the registry only initialises. */
function started(instance: unknown): void {
  lifecycle(instance)?.onInit?.();
}
