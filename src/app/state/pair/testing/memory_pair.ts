import { InitialCurrency } from '@/app/data/models/initial_currency';
import { memoryLog } from '@/platform/log/testing/memory';
import {
  createMemoryPreferenceStore,
  type MemoryTextStore,
} from '@/platform/preferences/testing/memory';
import { ConversionPair } from '../conversion_pair';

/**
 * A pair over preferences in memory, holding the given stored sides as onboarding leaves
 * them (codes, or full records); `text` is what would be on disk.
 */
export function memoryPair(
  first?: string | InitialCurrency,
  second?: string | InitialCurrency,
  text?: MemoryTextStore,
): { pair: ConversionPair; text: MemoryTextStore } {
  const memory = createMemoryPreferenceStore(text);
  const pair = new ConversionPair({ preferences: memory.store, log: memoryLog() });
  const side = (s?: string | InitialCurrency) =>
    typeof s === 'string' ? new InitialCurrency(s, false) : s;
  // The sides are held at once; the writes behind them finish in memory.
  void pair.remember({ first: side(first), second: side(second) });
  return { pair, text: memory.text };
}
