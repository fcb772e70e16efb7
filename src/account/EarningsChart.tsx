/*
 * Draws a bar chart as SVG by turning values into coordinates inside a fixed frame. The frame's
 * margins are taken off the given width and height first, then one scale, set by the largest
 * value, places the axis ticks and the bars alike, so a bar's top lines up with the axis.
 */
import React from 'react';
import { View } from 'react-native';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';

import { colors } from '#/ui';

export interface ChartBar {
  label: string;
  value: number;
}

/**
 * Strip on the left, in the chart's units, where the axis values are written.
 */
const AXIS_WIDTH = 44;
/**
 * Strip at the bottom for the day labels.
 */
const LABEL_HEIGHT = 22;
/**
 * Free space above the plot, so that the value over the tallest bar is not cut off.
 */
const VALUE_ROOM = 18;
/**
 * Number of intervals on the axis; it yields one more label than this, as both 0 and the top are
 * written.
 */
const TICKS = 4;

/**
 * The week's bar chart, drawn with react-native-svg so it shows on a phone and in the browser:
 * one bar per day, its value with two decimals on top, axis values with two decimals, no grid.
 */
export function EarningsChart({
  bars,
  width,
  height = 300,
}: {
  bars: readonly ChartBar[];
  width: number;
  height?: number;
}) {
  // The leading 0 matters for an empty list, where Math.max would otherwise return -Infinity.
  const max = Math.max(0, ...bars.map(b => b.value));
  // With no earnings the scale falls back to 1, which avoids a division by zero in y and keeps the
  // tick values, used as keys, distinct: 0, 0.25, 0.5, 0.75 and 1.
  const top = max > 0 ? max : 1;
  const plotHeight = height - LABEL_HEIGHT - VALUE_ROOM;
  const plotWidth = Math.max(width - AXIS_WIDTH, 0);
  const slot = bars.length ? plotWidth / bars.length : plotWidth;
  // A bar takes 60% of its slot, up to 32 units. For a width of 370 and seven bars, the slot is
  // 326 / 7 = 46.6 and the bar 27.9.
  const barWidth = Math.min(32, slot * 0.6);
  // SVG's y axis grows downwards, so larger values get smaller results. At the default height the
  // plot is 300 - 22 - 18 = 260 high; with a top of 28, y(28) is 18, y(21) is 83 and y(0) is 278.
  const y = (value: number) => VALUE_ROOM + plotHeight - (value / top) * plotHeight;

  return (
    <View testID="earnings-chart" style={{ width, height }}>
      <Svg width={width} height={height}>
        <Line x1={AXIS_WIDTH} y1={VALUE_ROOM} x2={AXIS_WIDTH} y2={VALUE_ROOM + plotHeight} stroke={colors.inactive} />
        <Line
          x1={AXIS_WIDTH}
          y1={VALUE_ROOM + plotHeight}
          x2={width}
          y2={VALUE_ROOM + plotHeight}
          stroke={colors.inactive}
        />
        {Array.from({ length: TICKS + 1 }, (_, i) => (top * i) / TICKS).map(tick => (
          <SvgText
            key={tick}
            x={AXIS_WIDTH - 6}
            y={y(tick) + 4}
            fontSize={10}
            fill={colors.secondaryText}
            textAnchor="end">
            {tick.toFixed(2)}
          </SvgText>
        ))}
        {bars.map((bar, i) => {
          // Half of the slot's unused width goes to each side, which centres the bar.
          const x = AXIS_WIDTH + slot * i + (slot - barWidth) / 2;
          const barTop = y(bar.value);
          return (
            <G key={`${bar.label}-${i}`} testID={`earnings-bar-${i}`}>
              <Rect
                x={x}
                y={barTop}
                width={barWidth}
                height={VALUE_ROOM + plotHeight - barTop}
                fill={colors.primary}
                rx={3}
              />
              <SvgText x={x + barWidth / 2} y={barTop - 5} fontSize={10} fill="#262626" textAnchor="middle">
                {bar.value.toFixed(2)}
              </SvgText>
              <SvgText x={x + barWidth / 2} y={height - 6} fontSize={11} fill="#595959" textAnchor="middle">
                {bar.label}
              </SvgText>
            </G>
          );
        })}
      </Svg>
    </View>
  );
}
