/**
 * Stand-ins for FCM that the benchmark and the tests script: a batch (or a single send) is
 * delivered, answered with a failure for each of its messages, or throws; delivery takes a set
 * time, as a real send does. What was delivered is kept, so a run can be checked for messages
 * lost or sent twice.
 */
import type { MessageSender, PushMessage, SendResult } from '../../src/sender';

/** What the stand-in does with its n-th call (counted from 1). */
export type Script = (call: number, messages: readonly PushMessage[]) => Act;
export type Act = 'deliver' | 'throw' | { readonly fail: string } | 'hang';

export interface ScriptedSender extends MessageSender {
  readonly delivered: PushMessage[];
  calls(): number;
}

const never = new Promise<never>(() => undefined);

function later(ms: number): Promise<void> {
  return ms <= 0 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * With `batches`, a sender with `sendEach` (one call a batch), else one with `send` only (one
 * call a message, as the watcher before batches called it). `onDeliver` hears each delivery as
 * it happens, before the call returns.
 */
export function scriptedSender(options: {
  readonly batches: boolean;
  readonly msPerCall?: number;
  readonly script?: Script;
  readonly onDeliver?: (messages: readonly PushMessage[]) => void;
}): ScriptedSender {
  const delivered: PushMessage[] = [];
  let calls = 0;
  const call = async (messages: readonly PushMessage[]): Promise<SendResult[]> => {
    calls += 1;
    const act = options.script?.(calls, messages) ?? 'deliver';
    if (act === 'hang') return never;
    if (act === 'deliver') {
      // Taken at once, as FCM takes a message before answering.
      delivered.push(...messages);
      options.onDeliver?.(messages);
    }
    await later(options.msPerCall ?? 0);
    if (act === 'throw') throw Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' });
    if (act === 'deliver') return messages.map(() => 'sent');
    return messages.map(() => ({ failed: act.fail }));
  };
  const sender: ScriptedSender = {
    delivered,
    calls: () => calls,
    async send(message) {
      const [result] = await call([message]);
      return result ?? { failed: 'no answer' };
    },
  };
  if (options.batches) return { ...sender, sendEach: call };
  return sender;
}

/** A message's crossing: one per user, currency, kind and side in an update. */
export function crossingKey(message: PushMessage): string {
  return [message.token, message.data.currency, message.data.isCrypto, message.data.isOver].join(
    ' ',
  );
}

export interface Tally {
  readonly expected: number;
  readonly lost: number;
  readonly duplicated: number;
  /** Delivered but never owed. */
  readonly stray: number;
}

export function tally(expected: ReadonlySet<string>, delivered: readonly PushMessage[]): Tally {
  const seen = new Map<string, number>();
  for (const message of delivered) {
    const key = crossingKey(message);
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  let lost = 0;
  for (const key of expected) if (!seen.has(key)) lost += 1;
  let duplicated = 0;
  let stray = 0;
  for (const [key, count] of seen) {
    duplicated += count - 1;
    if (!expected.has(key)) stray += 1;
  }
  return { expected: expected.size, lost, duplicated, stray };
}
