/*
 * Draws two white vehicle figures as fragments of react-native-svg shapes, with no `Svg` element
 * of their own, so the caller supplies both the drawing surface and the disc behind them. The
 * openings in a figure are not transparent: they are shapes painted in `hole` over the white ones,
 * so they look cut out only when `hole` matches the disc.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';

// Glyphs drawn on a disc of diameter 32 centred at (16, 16); `hole` is the disc's colour.

export function CarFront({ hole }: { hole: string }) {
  // Later shapes cover earlier ones, so the white body has to come before the `hole` shapes laid
  // on it. The figure is mirrored about x = 16. A rect's `x` is its left edge, so the twin of the
  // one at 8 with width 1.9 stands at 32 - 8 - 1.9 = 22.1.
  return (
    <>
      <Rect x={8} y={14.1} width={1.9} height={1.2} rx={0.5} fill="white" />
      <Rect x={22.1} y={14.1} width={1.9} height={1.2} rx={0.5} fill="white" />
      <Path
        d="M10.2 15.4l1.5-4.2c.3-.8 1-1.3 1.9-1.3h4.8c.9 0 1.6.5 1.9 1.3l1.5 4.2c.8.3 1.3 1 1.3 1.9v3.6c0 .5-.4.9-.9.9H9.8c-.5 0-.9-.4-.9-.9v-3.6c0-.9.5-1.6 1.3-1.9z"
        fill="white"
      />
      <Path d="M12.3 15.1l1-2.9c.1-.4.5-.7.9-.7h3.6c.4 0 .8.3.9.7l1 2.9z" fill={hole} />
      <Circle cx={11.6} cy={18.2} r={1.15} fill={hole} />
      <Circle cx={20.4} cy={18.2} r={1.15} fill={hole} />
      <Rect x={14} y={17.6} width={4} height={1.2} rx={0.6} fill={hole} />
      <Rect x={9.7} y={21.5} width={2.6} height={2.1} rx={0.7} fill="white" />
      <Rect x={19.7} y={21.5} width={2.6} height={2.1} rx={0.7} fill="white" />
    </>
  );
}

export function ScooterFront({ hole }: { hole: string }) {
  // The order matters here too: each `hole` shape follows the white shape it cuts into. The lowest
  // rect ends at 23.2 + 4.4 = 27.6, still above the disc's foot at 32.
  return (
    <>
      <Circle cx={16} cy={9.3} r={3.3} fill="white" />
      <Path d="M13.4 9.1c0-.8.6-1.3 1.3-1.3h2.6c.7 0 1.3.5 1.3 1.3v.5h-5.2z" fill={hole} />
      <Path d="M10.6 16.6c0-2.5 2.3-4.2 5.4-4.2s5.4 1.7 5.4 4.2z" fill="white" />
      <Path d="M11.6 14.6l-2 1.9M20.4 14.6l2 1.9" stroke="white" strokeWidth={1.3} strokeLinecap="round" />
      <Path d="M9 14.2l1.6 2.3M23 14.2l-1.6 2.3" stroke="white" strokeWidth={0.8} strokeLinecap="round" />
      <Circle cx={8.8} cy={13.9} r={0.9} fill="white" />
      <Circle cx={23.2} cy={13.9} r={0.9} fill="white" />
      <Rect x={8.6} y={16.4} width={14.8} height={1.4} rx={0.7} fill="white" />
      <Rect x={7.9} y={16.2} width={2.2} height={1.8} rx={0.8} fill="white" />
      <Rect x={21.9} y={16.2} width={2.2} height={1.8} rx={0.8} fill="white" />
      <Path d="M12.6 18.3h6.8l-1.3 4.6c-.2.6-.7 1-1.3 1h-1.6c-.6 0-1.1-.4-1.3-1z" fill="white" />
      <Circle cx={16} cy={20} r={1.2} fill={hole} />
      <Rect x={14.7} y={23.2} width={2.6} height={4.4} rx={1.3} fill="white" />
    </>
  );
}
