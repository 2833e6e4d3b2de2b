/*
 * Plots day values as an SVG line with value and date axes. `layOut` turns the points and the
 * space left inside `INSET` into pixel positions, ticks and a path. A touch goes the other way:
 * `pick` maps its x back to a point index, which is kept in state and looked up on the next render
 * to place the crosshair, circle and tooltip. The tooltip is a plain `View` over the SVG, so both
 * rely on the outer view's coordinates.
 */
import { useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import { useAppTheme } from '@/app/theme/app_theme';
import type { DataPoint } from '../controllers/chart_screen_controller';
import { axisDate, dayText } from './chart_format';
import { layOut, nearestIndex, tickLabel } from './chart_geometry';

/**
 * Room around the plot for its labels: value labels end at x = 58 - 6 = 52, and date labels sit 8
 * above the bottom edge, within the 28 kept there. At a width of 360 the line gets 360 - 58 - 14 =
 * 288.
 */
const INSET = { left: 58, right: 14, top: 14, bottom: 28 };
/**
 * A fixed width lets the tooltip be centred on the point and held inside the chart without
 * measuring it. At a chart width of 360, a point at x = 58 gives 58 - 66 = -8, raised to 0, and
 * one at x = 346 gives 280, lowered to 360 - 132 = 228.
 */
const TOOLTIP_WIDTH = 132;
// SVG text does not inherit the page's font on the web, where it would fall back to a serif.
const AXIS_FONT =
  Platform.OS === 'web'
    ? 'system-ui, -apple-system, Roboto, Helvetica, Arial, sans-serif'
    : undefined;

/**
 * The rate over the range as a line over a date axis. A tap or a drag puts a trackball on the
 * nearest day, with a dashed crosshair and the day's value in a tooltip.
 */
export function RateChart({
  points,
  width,
  height,
  decimals,
}: {
  points: readonly DataPoint[];
  width: number;
  height: number;
  decimals: number;
}) {
  const { colors } = useAppTheme();
  // Cached so that moving the trackball does not lay the chart out again. The floor of 1 keeps the
  // plot's size positive when the chart is smaller than its insets: a width of 0 would otherwise
  // give -72.
  const plot = useMemo(
    () =>
      layOut(points, {
        left: INSET.left,
        top: INSET.top,
        width: Math.max(1, width - INSET.left - INSET.right),
        height: Math.max(1, height - INSET.top - INSET.bottom),
      }),
    [points, width, height],
  );
  // The trackball belongs to the points it was put on; new points drop it.
  const [picked, setPicked] = useState<{ points: readonly DataPoint[]; index: number } | null>(
    null,
  );
  // No array element sits at -1, so `point`, `px` and `py` come out undefined and neither
  // trackball nor tooltip is drawn.
  const index = picked !== null && picked.points === points ? picked.index : -1;
  const point = points[index];
  const px = plot.xs[index];
  const py = plot.ys[index];

  // `locationX` is measured from the touched element. The SVG and the tooltip ignore touches, so
  // that element is the outer view, whose x axis `plot.xs` shares. A negative index leaves the
  // earlier pick in place.
  const pick = (event: GestureResponderEvent) => {
    const i = nearestIndex(plot.xs, event.nativeEvent.locationX);
    if (i >= 0) setPicked({ points, index: i });
  };

  const dash = { stroke: colors.chart.crosshair, strokeWidth: 0.5, strokeDasharray: '5,5' };
  const first = points[0];
  const last = points[points.length - 1];
  const summary =
    first && last
      ? `Rate chart, ${points.length} days from ${dayText(first.date)} to ${dayText(last.date)}`
      : 'Rate chart, no data';

  // The view claims a touch at its start and refuses to hand it over, so a parent scroller cannot
  // take a drag midway. No release handler clears the pick, so the trackball stays after the
  // finger lifts.
  return (
    <View
      testID="chart-plot"
      accessibilityLabel={summary}
      style={{ width, height }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={pick}
      onResponderMove={pick}
    >
      <Svg width={width} height={height} pointerEvents="none">
        {plot.valueTicks.map((tick) => (
          <Line
            key={`v${tick.y}`}
            x1={INSET.left}
            x2={width - INSET.right}
            y1={tick.y}
            y2={tick.y}
            stroke={colors.chart.gridLine}
            strokeWidth={0.5}
          />
        ))}
        {plot.valueTicks.map((tick) => (
          <SvgText
            key={`l${tick.y}`}
            x={INSET.left - 6}
            y={tick.y + 4}
            fontSize={10}
            fontFamily={AXIS_FONT}
            fill={colors.chart.axisLabel}
            textAnchor="end"
          >
            {tickLabel(tick.value)}
          </SvgText>
        ))}
        {plot.dateTicks.map((tick, i) => (
          <SvgText
            key={`d${tick.x}`}
            x={tick.x}
            y={height - 8}
            fontSize={10}
            fontFamily={AXIS_FONT}
            fill={colors.chart.axisLabel}
            textAnchor={i === 0 ? 'start' : i === plot.dateTicks.length - 1 ? 'end' : 'middle'}
          >
            {axisDate(tick.date, plot.spanDays)}
          </SvgText>
        ))}
        <Path
          testID="chart-line"
          d={plot.path}
          fill="none"
          stroke={colors.chart.line}
          strokeWidth={1.5}
          strokeLinejoin="round"
        />
        {px !== undefined && py !== undefined ? (
          <>
            <Line x1={px} x2={px} y1={INSET.top} y2={height - INSET.bottom} {...dash} />
            <Line x1={INSET.left} x2={width - INSET.right} y1={py} y2={py} {...dash} />
            <Circle cx={px} cy={py} r={4} fill={colors.chart.line} stroke={colors.background} />
          </>
        ) : null}
      </Svg>
      {point && px !== undefined && py !== undefined ? (
        <View
          testID="chart-tooltip"
          pointerEvents="none"
          style={[
            styles.tooltip,
            {
              backgroundColor: colors.chart.tooltip,
              left: Math.min(Math.max(px - TOOLTIP_WIDTH / 2, 0), width - TOOLTIP_WIDTH),
              top: py > height / 2 ? Math.max(py - 52, 0) : py + 12,
            },
          ]}
        >
          <Text style={[styles.tooltipText, { color: colors.chart.tooltipText }]}>
            {point.value.toFixed(decimals)}
          </Text>
          <Text style={[styles.tooltipDate, { color: colors.chart.tooltipText }]}>
            {dayText(point.date)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tooltip: {
    position: 'absolute',
    width: TOOLTIP_WIDTH,
    paddingVertical: 4,
    borderRadius: 4,
    alignItems: 'center',
  },
  tooltipText: { fontSize: 13, fontWeight: '600' },
  tooltipDate: { fontSize: 11, opacity: 0.8 },
});
