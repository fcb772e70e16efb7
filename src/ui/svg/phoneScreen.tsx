/*
 * Draws the phone that the info pictures share: a shadow, the screen contents clipped to rounded
 * corners, and an outline. Children are painted last inside the clip, in the phone's own
 * coordinates, so they can cover the map and the top bar. The outline follows outside the clipped
 * group and stays on top of them.
 */
import React from 'react';
import { Circle, ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

export const PHONE_WIDTH = 90;
/**
 * With the shadow's shift of 4 the phone takes up 168 units, the full view-box height of the
 * pictures that use it.
 */
export const PHONE_HEIGHT = 164;

/** A phone's screen at (x, y): navy top bar over a pale street map, with what `children` add. */
export function PhoneScreen({
  x,
  y,
  clipId,
  map = true,
  children,
}: {
  x: number;
  y: number;
  /**
   * Names the clip path that the group refers to; each of the info pictures passes a different
   * one.
   */
  clipId: string;
  /**
   * When false, the streets are left out and the ground colour changes; the top bar stays.
   */
  map?: boolean;
  children?: React.ReactNode;
}) {
  return (
    <G transform={`translate(${x} ${y})`}>
      <Rect x={2} y={4} width={PHONE_WIDTH} height={PHONE_HEIGHT} rx={12} fill="#CEE3FF" opacity={0.6} />
      <Defs>
        <ClipPath id={clipId}>
          <Rect x={0} y={0} width={PHONE_WIDTH} height={PHONE_HEIGHT} rx={12} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clipId})`}>
        <Rect x={0} y={0} width={PHONE_WIDTH} height={PHONE_HEIGHT} fill={map ? '#F9FDFF' : '#F4F8FE'} />
        {map ? <StreetMap /> : null}
        <Rect x={0} y={0} width={PHONE_WIDTH} height={20} fill="#002766" />
        <Rect x={8} y={8.5} width={14} height={3} rx={1.5} fill="white" opacity={0.8} />
        <Circle cx={70} cy={10} r={1.6} fill="white" opacity={0.8} />
        <Circle cx={75.5} cy={10} r={1.6} fill="white" opacity={0.8} />
        <Rect x={79.5} y={8} width={5} height={4} rx={1} fill="white" opacity={0.8} />
        {children}
      </G>
      <Rect
        x={0.75}
        y={0.75}
        width={PHONE_WIDTH - 1.5}
        height={PHONE_HEIGHT - 1.5}
        rx={11.5}
        fill="none"
        stroke="#CEE3FF"
        strokeWidth={1.5}
      />
    </G>
  );
}

/**
 * Left edges of the blocks. They are 24 wide and 29 apart, which leaves streets of 5.
 */
const COLUMNS = [4, 33, 62];
/**
 * Top edges of the blocks, 23 high and 28 apart, again with streets of 5. The first row starts
 * just below the top bar, which ends at y = 20.
 */
const ROWS = [24, 52, 80, 108, 136];
/**
 * Keys are column-row, counted from 0, so "2-0" is the right-hand block of the top row.
 */
const HIGHLIGHT = new Set(['2-0', '0-2', '2-3']);

/**
 * The diagonal road runs from x = -8 to 98, beyond the screen on both sides, and relies on the
 * caller's clip to cut its ends.
 */
function StreetMap() {
  return (
    <>
      {ROWS.map((top, r) =>
        COLUMNS.map((left, c) => {
          const key = `${c}-${r}`;
          // The green block is tested first; the two small circles drawn at the end lie inside it.
          const fill = key === '1-1' ? '#AEECB4' : HIGHLIGHT.has(key) ? '#CEE3FF' : '#E8F1FD';
          return <Rect key={key} x={left} y={top} width={24} height={23} rx={3} fill={fill} />;
        }),
      )}
      <Path d="M-8 126L98 44" stroke="#F9FDFF" strokeWidth={7} />
      <Circle cx={46} cy={68} r={3} fill="#8FD89A" />
      <Circle cx={40} cy={62} r={2.2} fill="#8FD89A" />
    </>
  );
}
