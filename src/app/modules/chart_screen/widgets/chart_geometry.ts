import type { DataPoint } from '../controllers/chart_screen_controller';

export interface PlotArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Plot {
  /** The line as an SVG path, or '' when there is nothing to draw. */
  path: string;
  xs: readonly number[];
  ys: readonly number[];
  /** Value ticks, bottom to top, with their heights. */
  valueTicks: ReadonlyArray<{ value: number; y: number }>;
  /** Date ticks at about even steps of the range, with their positions. */
  dateTicks: ReadonlyArray<{ date: Date; x: number }>;
  spanDays: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Lays the points out over the area: dates along, values up, with a little room above and below. */
export function layOut(points: readonly DataPoint[], area: PlotArea, dateTickCount = 4): Plot {
  if (points.length === 0) {
    return { path: '', xs: [], ys: [], valueTicks: [], dateTicks: [], spanDays: 0 };
  }
  const times = points.map((p) => p.date.getTime());
  const values = points.map((p) => p.value);
  const t0 = Math.min(...times);
  const t1 = Math.max(...times);
  const rawLow = Math.min(...values);
  const rawHigh = Math.max(...values);
  // A flat line sits mid-height instead of on the floor.
  const pad = rawHigh === rawLow ? Math.abs(rawHigh) * 0.01 || 1 : (rawHigh - rawLow) * 0.08;
  const low = rawLow - pad;
  const high = rawHigh + pad;
  const x = (t: number) =>
    area.left + (t1 === t0 ? area.width / 2 : ((t - t0) / (t1 - t0)) * area.width);
  const y = (v: number) => area.top + ((high - v) / (high - low)) * area.height;
  const xs = times.map(x);
  const ys = values.map(y);
  const path = xs
    .map((px, i) => `${i === 0 ? 'M' : 'L'}${px.toFixed(2)},${(ys[i] ?? 0).toFixed(2)}`)
    .join(' ');
  // A flat line has one value: four equal ticks would print the same label on top of itself.
  const valueTicks = (rawHigh === rawLow ? [0] : [0, 1, 2, 3]).map((i) => {
    const value = rawLow + ((rawHigh - rawLow) * i) / 3;
    return { value, y: y(value) };
  });
  const steps = t1 === t0 ? 0 : dateTickCount - 1;
  const dateTicks = Array.from({ length: steps + 1 }, (_, i) => {
    const t = steps === 0 ? t0 : t0 + ((t1 - t0) * i) / steps;
    return { date: new Date(t), x: x(t) };
  });
  return { path, xs, ys, valueTicks, dateTicks, spanDays: (t1 - t0) / DAY_MS };
}

/** The index of the point nearest to `x` along the axis; -1 when there are none. */
export function nearestIndex(xs: readonly number[], x: number): number {
  let best = -1;
  let bestDistance = Infinity;
  xs.forEach((px, i) => {
    const d = Math.abs(px - x);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}

/** A value tick's label: four significant figures, enough to tell the lines apart. */
export function tickLabel(value: number): string {
  if (value === 0) return '0';
  const magnitude = Math.abs(value);
  if (magnitude >= 1000) return value.toFixed(0);
  return value.toPrecision(4);
}
