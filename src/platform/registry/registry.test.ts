/*
 * Checks when the registry builds, shares, finds and closes objects. Small classes serve as keys
 * and count their own hook calls, so a test can tell a hook that ran once from one that ran twice
 * or not at all. Route changes are played by passing retainRoutes the set of keys still open.
 * Clean-up errors gather in a shared list, which is emptied before each test together with the
 * static build count.
 */
import { Registry } from './registry';

class Counter {
  /**
   * Counts constructions across all instances, which shows whether a lazy factory ran at all.
   */
  static built = 0;
  closed = 0;
  inits = 0;
  constructor() {
    Counter.built += 1;
  }
  onInit() {
    this.inits += 1;
  }
  onClose() {
    this.closed += 1;
  }
}
class Other {}
/**
 * Its clean-up throws, to show that one failure does not stop the rest.
 */
class Failing {
  onClose() {
    throw new Error('stuck');
  }
}
/**
 * Has no onClose, so dispose must run without it.
 */
class Watcher {
  disposed = 0;
  dispose() {
    this.disposed += 1;
  }
}

let closeErrors: unknown[] = [];
/**
 * The callback reads `closeErrors` when it is called, so the fresh array from beforeEach is the
 * one it fills.
 */
const newRegistry = () => new Registry((error) => closeErrors.push(error));

describe('Registry', () => {
  beforeEach(() => {
    Counter.built = 0;
    closeErrors = [];
  });

  it('builds a lazy entry once, on first find, and initialises it', () => {
    const registry = newRegistry();
    registry.lazyPut(Counter, () => new Counter(), { route: '/home' });
    expect(Counter.built).toBe(0);
    const a = registry.find(Counter);
    expect(registry.find(Counter)).toBe(a);
    expect(Counter.built).toBe(1);
    expect(a.inits).toBe(1);
  });

  it('keeps an instance already registered when a binding registers it lazily again', () => {
    const registry = newRegistry();
    const first = registry.put(Counter, new Counter());
    // An app-wide entry blocks this lazy one, so the second factory never runs and the count stays
    // at 1.
    registry.lazyPut(Counter, () => new Counter(), { route: '/splash' });
    expect(registry.find(Counter)).toBe(first);
    expect(Counter.built).toBe(1);
  });

  it('disposes the entries of routes that left the navigation state, and only those', () => {
    const registry = newRegistry();
    registry.lazyPut(Counter, () => new Counter(), { route: '/home' });
    const home = registry.find(Counter);
    // Without a route the entry is app-wide, and retainRoutes passes it over.
    registry.put(Other, new Other());
    registry.retainRoutes(new Set(['/home', '/edit-currency']));
    expect(registry.isRegistered(Counter)).toBe(true);
    registry.retainRoutes(new Set(['/edit-currency']));
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(home.closed).toBe(1);
    expect(registry.isRegistered(Other)).toBe(true);
  });

  it('reports a clean-up that throws and still closes the others', () => {
    const registry = newRegistry();
    // Registered ahead of the counter, so its error is thrown before the counter's turn to close.
    registry.put(Failing, new Failing(), { route: 'a' });
    const counter = registry.put(Counter, new Counter(), { route: 'a' });
    registry.retainRoutes(new Set());
    expect(closeErrors).toEqual([new Error('stuck')]);
    expect(counter.closed).toBe(1);
    // The entry leaves the map before its clean-up runs, so a throw cannot keep it registered.
    expect(registry.isRegistered(Failing)).toBe(false);
  });

  it('names the class that is missing', () => {
    expect(() => newRegistry().find(Other)).toThrow('Other is not registered');
  });

  describe('route keys', () => {
    it('keeps one controller per open copy of a route and finds each by its key', () => {
      const registry = newRegistry();
      registry.lazyPut(Counter, () => new Counter(), { route: 'news-1' });
      registry.lazyPut(Counter, () => new Counter(), { route: 'news-2' });
      // Same route key as the line before, so this registration is ignored; otherwise two entries
      // would share "news-2".
      registry.lazyPut(Counter, () => new Counter(), { route: 'news-2' });
      const first = registry.find(Counter, { route: 'news-1' });
      const second = registry.find(Counter, { route: 'news-2' });
      expect(second).not.toBe(first);
      expect(Counter.built).toBe(2);
      // Without a key of its own, a caller gets the copy opened last.
      expect(registry.find(Counter)).toBe(second);
      // An unknown route key does not throw: find falls back to the latest entry.
      expect(registry.find(Counter, { route: 'settings-1' })).toBe(second);

      registry.retainRoutes(new Set(['news-1']));
      expect(second.closed).toBe(1);
      expect(first.closed).toBe(0);
      // With "news-2" gone, the older copy is now the last in the list.
      expect(registry.find(Counter)).toBe(first);
    });

    it('lets a route binding reuse an app-wide object', () => {
      const registry = newRegistry();
      const shared = registry.put(Counter, new Counter());
      registry.lazyPut(Counter, () => new Counter(), { route: 'splash-1' });
      // No entry was added for "splash-1", so the lookup falls back to the shared one.
      expect(registry.find(Counter, { route: 'splash-1' })).toBe(shared);
      registry.retainRoutes(new Set());
      expect(registry.find(Counter)).toBe(shared);
      expect(shared.closed).toBe(0);
    });

    it('runs dispose on what leaves; an entry never built is dropped without being built', () => {
      const registry = newRegistry();
      const watcher = registry.put(Watcher, new Watcher(), { route: 'home-1' });
      registry.lazyPut(Counter, () => new Counter(), { route: 'home-1' });
      // Both entries belong to "home-1", which is not in the set. The counter still has only a
      // factory, so there is no instance to close.
      registry.retainRoutes(new Set(['chart-1']));
      expect(watcher.disposed).toBe(1);
      expect(Counter.built).toBe(0);
      expect(registry.isRegistered(Watcher)).toBe(false);
      expect(registry.isRegistered(Counter)).toBe(false);
    });

    // Each row gives the scope passed to delete and whether the objects of routes a and b are left
    // unclosed.
    it.each([
      ['one route', { route: 'a' }, [false, true]],
      ['every entry', undefined, [false, false]],
    ] as const)('delete with %s', (_, scope, [aLeft, bLeft]) => {
      const registry = newRegistry();
      const a = registry.put(Counter, new Counter(), { route: 'a' });
      const b = registry.put(Counter, new Counter(), { route: 'b' });
      expect(registry.delete(Counter, scope)).toBe(true);
      expect([a.closed === 0, b.closed === 0]).toEqual([aLeft, bLeft]);
      // False in both rows: either only route b's entry remains, or the class has no entries left.
      expect(registry.delete(Counter, { route: 'a' })).toBe(false);
    });
  });
});
