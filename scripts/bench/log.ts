/**
 * Log redaction on long and hostile lines: each is redacted whole (no cut) and through the
 * log's own entry point (cut at the line limit). The aim is 50 ms for a 100 000-character line
 * redacted whole, which a backtracking pattern misses by orders of magnitude.
 */
import { performance } from 'node:perf_hooks';

import { redactText, redactWhole } from '@/platform/log/redact';

const LENGTH = 100_000;
const AIM_MS = 50;
const ROUNDS = 5;

const repeat = (unit: string) => unit.repeat(Math.ceil(LENGTH / unit.length)).slice(0, LENGTH);

const LINES: Record<string, string> = {
  letters: repeat('a'),
  'e-mail characters, no @': repeat('a.b'),
  'secret names, no value': repeat('token_'),
  'JWT heads, no dots': repeat('eyJ-'),
  '@ after @': repeat('a@'),
  'words and addresses': repeat('user ann@example.com sent token=abc123 at /tmp/x.ts:1:2 '),
};

function best(redact: (text: string) => string, text: string): number {
  let fastest = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    redact(text);
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

export function run(): Promise<void> {
  console.log(`log redaction, ${LENGTH} characters a line, best of ${ROUNDS}`);
  for (const [name, line] of Object.entries(LINES)) {
    const whole = best(redactWhole, line);
    const cut = best(redactText, line);
    const miss = whole > AIM_MS ? `  MISSES ${AIM_MS} ms` : '';
    console.log(
      `  ${name.padEnd(26)} whole ${whole.toFixed(2)} ms   cut ${cut.toFixed(2)} ms${miss}`,
    );
    if (miss) process.exitCode = 1;
  }
  return Promise.resolve();
}
