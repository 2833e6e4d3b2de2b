/** The web benchmark's samples and the table it prints of them. */

type Rate = 1 | 4;

/**
 * Sample lists are kept per measure and CPU rate under a joined key such as `key@4`, so the 1× and
 * 4× runs of one measure never mix.
 */
export class Samples {
  private readonly values = new Map<string, number[]>();

  add(name: string, rate: Rate, values: readonly number[]): void {
    const key = `${name}@${rate}`;
    // Repeated calls for the same name and rate accumulate. A fresh array is stored each time, so
    // neither the caller's array nor a list returned earlier by `get` changes.
    this.values.set(key, [...(this.values.get(key) ?? []), ...values]);
  }

  get(name: string, rate: Rate): readonly number[] {
    // A measure with no samples reads as an empty list, which `cell` shows as a dash and
    // `percentile` turns into NaN.
    return this.values.get(`${name}@${rate}`) ?? [];
  }
}

/** The nearest-rank percentile of the values, NaN when there are none. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  // Sorting happens on a copy because `sort` works in place, and with a numeric comparison because
  // the default order is by text (10 before 9).
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  // Ranks start at 1, hence the final minus one. With 10 values, p50 gives rank 5 (index 4) and
  // p95 gives ceil(9.5) = 10, the largest value. The clamp keeps p = 0, whose rank would be 0, on
  // the smallest value.
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1] ?? NaN;
}

const ms = (value: number) => (Number.isNaN(value) ? '—' : `${value.toFixed(1)}`);

function cell(values: readonly number[], unit: string): string {
  if (values.length === 0) return '—';
  return `${ms(percentile(values, 50))} / ${ms(percentile(values, 95))} ${unit} (n=${values.length})`;
}

interface Row {
  measure: string;
  name: string;
  unit: string;
  budget: string;
}

/**
 * Rows print in this order. Each `name` must equal the one its samples were added under, or the
 * cells stay dashes. `budget` is display text only; no code compares it with the results.
 */
const ROWS: readonly Row[] = [
  {
    measure: 'key press → next paint (result)',
    name: 'key',
    unit: 'ms',
    budget: 'p95 ≤ 16.7 ms at 1×, ≤ 50 ms at 4×',
  },
  { measure: 'key press → every drawn list value', name: 'keyAll', unit: 'ms', budget: '—' },
  {
    measure: 'search keystroke → next paint (typed letter)',
    name: 'search',
    unit: 'ms',
    budget: 'p95 ≤ 16.7 ms at 1×',
  },
  { measure: 'search keystroke → rows redrawn', name: 'searchAll', unit: 'ms', budget: '—' },
  {
    measure: 'chart button → chart drawn (demo answers after 400 ms)',
    name: 'chart',
    unit: 'ms',
    budget: '≤ 2 frames after the data',
  },
  {
    measure: 'chart button → chart drawn: dropped frames',
    name: 'chartDropped',
    unit: 'frames',
    budget: 'none at 4×',
  },
  { measure: 'range switch → next paint', name: 'range', unit: 'ms', budget: 'p95 ≤ 33 ms at 4×' },
  { measure: 'side menu first frame', name: 'menu', unit: 'ms', budget: '≤ 16.7 ms at 1×' },
  {
    measure: 'menu "News" → first card (300 ms menu delay + 400 ms demo answer)',
    name: 'news',
    unit: 'ms',
    budget: '≤ 1 frame after the reply',
  },
  { measure: 'news scroll, dropped frames', name: 'newsScroll', unit: '%', budget: '≤ 5 % at 4×' },
  {
    measure: 'first paint, returning user (the page skeleton counts)',
    name: 'paint',
    unit: 'ms',
    budget: '≤ 2× the bare app',
  },
  {
    measure: 'first screen drawn by the app (splash), returning user',
    name: 'firstScreen',
    unit: 'ms',
    budget: '≤ 2× the bare app',
  },
  { measure: 'first paint, bare Expo app', name: 'barePaint', unit: 'ms', budget: '—' },
  { measure: 'home screen drawn, returning user', name: 'screen', unit: 'ms', budget: '—' },
  { measure: 'screen drawn, bare Expo app', name: 'bareScreen', unit: 'ms', budget: '—' },
];

export interface Bytes {
  appBytes: number;
  appScripts: number;
  bareBytes: number;
}

/** Prints the table as Markdown, so that it can go in a note as it is. */
export function printTable(samples: Samples, bytes: Bytes): void {
  const lines = [
    '| Measure | 1× median / p95 | 4× median / p95 | Budget |',
    '|---|---|---|---|',
    ...ROWS.map(
      (row) =>
        `| ${row.measure} | ${cell(samples.get(row.name, 1), row.unit)} | ` +
        `${cell(samples.get(row.name, 4), row.unit)} | ${row.budget} |`,
    ),
    `| JS before the first screen (gzip) | ${(bytes.appBytes / 1024).toFixed(0)} KB in ` +
      `${bytes.appScripts} file(s); bare app ${(bytes.bareBytes / 1024).toFixed(0)} KB | — | ≤ 500 KB |`,
  ];
  for (const rate of [1, 4] as const) {
    // Both ratios divide by the median of the bare app's full screen, not by its first paint: 900
    // ms against 600 ms prints as 1.50×. Without bare samples the ratio is NaN.
    const bare = percentile(samples.get('bareScreen', rate), 50);
    for (const [what, name] of [
      ['first paint', 'paint'],
      ['first screen', 'firstScreen'],
    ] as const) {
      const ratio = percentile(samples.get(name, rate), 50) / bare;
      lines.push(`| ${what} ÷ the bare app's screen, ${rate}× | ${ratio.toFixed(2)}× | | ≤ 2× |`);
    }
  }
  console.log(`\n${lines.join('\n')}`);
}
