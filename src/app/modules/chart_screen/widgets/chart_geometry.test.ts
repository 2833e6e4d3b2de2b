/*
 * Checks how the value ticks are placed, for a rate that moves and for one that stays flat, over
 * an area whose origin is 0,0.
 */
import { layOut } from './chart_geometry';

const area = { left: 0, top: 0, width: 300, height: 200 };
const day = (d: number) => new Date(Date.UTC(2026, 0, d));

describe('chart layout', () => {
  it('gives four distinct value ticks bottom to top for a moving rate', () => {
    const plot = layOut(
      [
        { date: day(1), value: 1 },
        { date: day(2), value: 4 },
      ],
      area,
    );
    // Ticks split the raw range 1 to 4 into thirds, without the padding.
    expect(plot.valueTicks.map((t) => t.value)).toEqual([1, 2, 3, 4]);
    const ys = plot.valueTicks.map((t) => t.y);
    // Screen y grows downwards, so rising values need falling heights.
    expect([...ys].sort((a, b) => b - a)).toEqual(ys);
  });

  it('gives a flat rate one tick at mid-height, not four on top of each other', () => {
    const plot = layOut(
      [
        { date: day(1), value: 0.87 },
        { date: day(2), value: 0.87 },
        { date: day(3), value: 0.87 },
      ],
      area,
    );
    // Equal padding above and below puts 0.87 halfway down the 200 high area.
    expect(plot.valueTicks).toEqual([{ value: 0.87, y: 100 }]);
  });
});
