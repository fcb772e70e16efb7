/*
 * Draws a pile of coins seen slightly from above. Each coin is a side wall, a top face and an
 * inner ring, and its measures derive from rx, so a narrower stack keeps its proportions.
 */
import React from 'react';
import { Ellipse, G, Path } from 'react-native-svg';

/** A stack of gold coins standing on (cx, baseY), `count` high. */
export function CoinStack({ cx, baseY, count, rx = 11 }: { cx: number; baseY: number; count: number; rx?: number }) {
  // The wall's front edge bulges ry below baseY: with rx = 11 the lowest coin reaches 4.62 further
  // down.
  const ry = rx * 0.42;
  const thick = rx * 0.38;
  // The bottom coin comes first, so each later one covers most of the face beneath it. With baseY
  // = 52, rx = 11 and count = 3, the coins stand at 52, 47.82 and 43.64. These values also serve
  // as React keys. A count of 0 draws nothing.
  const coins = Array.from({ length: count }, (_, i) => baseY - i * thick);
  return (
    <G>
      {coins.map(y => (
        <G key={y}>
          <Path d={`M${cx - rx} ${y - thick}v${thick}a${rx} ${ry} 0 0 0 ${rx * 2} 0v-${thick}z`} fill="#F79726" />
          <Ellipse cx={cx} cy={y - thick} rx={rx} ry={ry} fill="#FDB62F" />
          <Ellipse
            cx={cx}
            cy={y - thick}
            rx={rx * 0.66}
            ry={ry * 0.62}
            fill="none"
            stroke="#FBAC4A"
            strokeWidth={1.4}
          />
        </G>
      ))}
    </G>
  );
}
