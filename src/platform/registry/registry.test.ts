import { Registry } from './registry';

class Counter {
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

describe('Registry', () => {
  beforeEach(() => {
    Counter.built = 0;
  });

  it('builds a lazy entry once, on first find, and initialises it', () => {
    const registry = new Registry();
    registry.lazyPut(Counter, () => new Counter(), { route: '/home' });
    expect(Counter.built).toBe(0);
    const a = registry.find(Counter);
    expect(registry.find(Counter)).toBe(a);
    expect(Counter.built).toBe(1);
    expect(a.inits).toBe(1);
  });

  it('keeps an instance already registered when a binding registers it lazily again', () => {
    const registry = new Registry();
    const first = registry.put(Counter, new Counter());
    registry.lazyPut(Counter, () => new Counter(), { route: '/splash' });
    expect(registry.find(Counter)).toBe(first);
    expect(Counter.built).toBe(1);
  });

  it('disposes the entries of routes that left the navigation state, and only those', () => {
    const registry = new Registry();
    registry.lazyPut(Counter, () => new Counter(), { route: '/home' });
    const home = registry.find(Counter);
    registry.put(Other, new Other());
    registry.retainRoutes(new Set(['/home', '/edit-currency']));
    expect(registry.isRegistered(Counter)).toBe(true);
    registry.retainRoutes(new Set(['/edit-currency']));
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(home.closed).toBe(1);
    expect(registry.isRegistered(Other)).toBe(true);
  });

  it('names the class that is missing', () => {
    expect(() => new Registry().find(Other)).toThrow('Other is not registered');
  });
});
