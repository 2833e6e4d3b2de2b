/*
 * Checks on fake timers how long a removal stays on offer, and that undoing restores the latest
 * one once at most.
 */
import { RemovalUndo, UNDO_SHOWN_MS } from './removal_undo';

describe('RemovalUndo', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const removal = (symbol: string, restored: string[]) => ({
    symbol,
    restore: () => restored.push(symbol),
  });

  it('offers the last removal for a few seconds, then undoing it does nothing', () => {
    const restored: string[] = [];
    const undo = new RemovalUndo();
    undo.offer(removal('GBP', restored));
    jest.advanceTimersByTime(UNDO_SHOWN_MS - 1);
    expect(undo.offered?.symbol).toBe('GBP');
    jest.advanceTimersByTime(1);
    expect(undo.offered).toBeNull();
    undo.undo();
    expect(restored).toEqual([]);
  });

  it('a newer removal takes the place and the time of the older one, and restores once', () => {
    const restored: string[] = [];
    const undo = new RemovalUndo();
    undo.offer(removal('GBP', restored));
    jest.advanceTimersByTime(UNDO_SHOWN_MS - 1000);
    undo.offer(removal('JPY', restored));
    // 4000 ms and then 4999 ms have passed, 8999 ms since 'GBP' was offered. Its timer would have
    // ended the offer at 5000 ms had the newer removal not cleared it, while 'JPY' has 1 ms left.
    jest.advanceTimersByTime(UNDO_SHOWN_MS - 1);
    expect(undo.offered?.symbol).toBe('JPY');
    undo.undo();
    undo.undo();
    expect(restored).toEqual(['JPY']);
  });
});
