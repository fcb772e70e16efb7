/*
 * Draws the courier as one flat picture, painted from back to front: dust, wheels, box, scooter
 * body, rider. Later shapes cover parts of earlier ones, so moving a block of shapes changes what
 * is hidden. Apart from the wheels, coordinates are absolute in the 132 x 168 view box, and
 * shifting a part means shifting each of its shapes.
 */
import React from 'react';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import { svgFrame, type SvgPictureProps } from './svgFrame';

/**
 * Also colours the seat, the shoe and the handlebar grip, so a change shows in more than the
 * tyres.
 */
const TYRE = '#45423F';
/**
 * The hair is painted before the head and the helmet, which cover part of it and leave the rest
 * showing at the back.
 */
const HAIR = '#6B3F22';
/**
 * Used as a stroke, not a fill: thigh and lower leg are round-ended lines, 12 and 10 wide, that
 * meet at the knee, (82, 103).
 */
const TROUSERS = '#7A4A2C';
/**
 * Shared by hand, neck and face. The hand comes after the sleeve and the grip, so that it appears
 * to close around the bar.
 */
const SKIN = '#E4AE72';

/**
 * Only cx varies, so both wheels stand on the same ground line, y = 146 + 15 = 161.
 */
function Wheel({ cx }: { cx: number }) {
  return (
    <G>
      <Circle cx={cx} cy={146} r={15} fill={TYRE} />
      <Circle cx={cx} cy={146} r={7.5} fill="#D9D9D9" />
      <Circle cx={cx} cy={146} r={3} fill="#8C8C8C" />
    </G>
  );
}

/** The courier on a scooter, riding to the right with a delivery box on the back. */
export function SvgTrevalk(props: SvgPictureProps) {
  // The front mudguard is a band between radii 20 and 15.5 around (106, 145). It just clears the
  // tyre of radius 15, whose centre is one unit lower, so wheel and mudguard have to move
  // together. The scooter body follows the wheels in order to hide the top of the rear one, and
  // its lower panel follows the body. In the rider, the torso overlaps the thigh, the arm overlaps
  // the torso, and the helmet comes after the face and the mask strap to cover the top of the
  // head.
  return (
    <Svg {...svgFrame({ width: 132, height: 168, viewBox: '0 0 132 168' }, props)}>
      {/* dust puffs behind the rear wheel */}
      <Circle cx={7} cy={152} r={5.5} fill="white" stroke="#D6E6F8" strokeWidth={1} />
      <Circle cx={15} cy={157} r={4.5} fill="white" stroke="#D6E6F8" strokeWidth={1} />
      <Circle cx={3} cy={160} r={3.5} fill="white" stroke="#D6E6F8" strokeWidth={1} />
      <Circle cx={121} cy={159} r={3} fill="white" stroke="#D6E6F8" strokeWidth={1} />

      <Wheel cx={32} />
      <Wheel cx={106} />

      {/* delivery box on the rack */}
      <Rect x={8} y={100} width={40} height={5} rx={1.5} fill="#3A8DC7" />
      <Rect x={6} y={56} width={42} height={46} rx={4} fill="#81D638" />
      <Rect x={6} y={56} width={42} height={8} rx={4} fill="#66B42C" />
      <Rect x={40} y={56} width={8} height={46} rx={3} fill="#66B42C" />
      <Rect x={9} y={92} width={30} height={3} rx={1.5} fill="#44D62C" />
      <Rect x={6} y={72} width={42} height={14} fill="white" />
      <Path
        d="M12 79h7l-2.2-2.6M19 79l-2.2 2.6"
        stroke="#307FE2"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Rect x={22} y={76.2} width={16} height={2.4} rx={1.2} fill="#307FE2" />
      <Rect x={22} y={80.2} width={10} height={2} rx={1} fill="#69C0FF" />

      {/* scooter body */}
      <Path d="M10 134c0-15 11-26 28-26h26c8 0 14 5 15 12l1 14z" fill="#76B9F2" />
      <Path d="M10 134c0-4 1-8 3-11h63l4 11z" fill="#3A9AD6" />
      <Rect x={8} y={122} width={5} height={6} rx={1.5} fill="#FF8A3D" />
      <Path d="M40 107c0-4 3-7 7-7h24c4 0 7 3 7 7z" fill={TYRE} />
      <Path d="M58 132h34l4 9H56z" fill="#3A9AD6" />
      <Path d="M84 141l13-49h11l-7 35c-1 5 2 9 8 11l5 3z" fill="#76B9F2" />
      <Path d="M86 145a20 20 0 0 1 40 0h-4.5a15.5 15.5 0 0 0-31 0z" fill="#3A8DC7" />
      <Path d="M103 95l-2-22" stroke="#3A8DC7" strokeWidth={5} strokeLinecap="round" />
      <Ellipse cx={110} cy={99} rx={3.2} ry={4.2} fill="#FFD43B" />
      <Circle cx={93} cy={128} r={1.8} fill="#F5222D" />

      {/* rider */}
      <Path d="M58 100l24 3" stroke={TROUSERS} strokeWidth={12} strokeLinecap="round" />
      <Path d="M82 103l5 26" stroke={TROUSERS} strokeWidth={10} strokeLinecap="round" />
      <Path d="M83 128h10c2 0 3 1.5 3 3.5H83z" fill={TYRE} />
      <Path d="M49 104l4-31c1-7 6-11 13-11h3c6 1 10 6 9 12l-6 30z" fill="#2C74CF" />
      <Path d="M56 74l2 27" stroke="#307FE2" strokeWidth={2} strokeLinecap="round" opacity={0.7} />
      <Path d="M72 70l27-1" stroke="#2C74CF" strokeWidth={8} strokeLinecap="round" />
      <Path d="M97 65h8" stroke={TYRE} strokeWidth={3.5} strokeLinecap="round" />
      <Circle cx={99.5} cy={68.5} r={4} fill={SKIN} />
      <Rect x={64} y={54} width={8} height={10} rx={3} fill={SKIN} />
      <Path d="M58 42c-2 5-1 12 4 15l4-12z" fill={HAIR} />
      <Circle cx={72} cy={45} r={12} fill={SKIN} />
      <Circle cx={80.5} cy={43} r={1.4} fill="#2B2B2B" />
      <Path d="M73 49h13.5c0 6-3.5 10-8 10-3.5 0-6-2.6-6-6z" fill="#A4E3E0" />
      <Path d="M61 47l12 2.5M74.5 52.5h10.5M75 55.5h8" stroke="#86CFD6" strokeWidth={1.4} strokeLinecap="round" />
      <Path d="M58 41c0-10 7-17 16-17s16 7 16 15v2z" fill="#307FE2" />
      <Path d="M66 27c3-2 6-3 9-3" stroke="white" strokeWidth={2} strokeLinecap="round" opacity={0.5} />
      <Path d="M58 39h33c1.2 0 2 .8 2 2s-.8 2-2 2H58z" fill="#2C74CF" />
      <Path d="M58 40v6c0 2 1 3 3 3h2v-9z" fill="#2C74CF" />
    </Svg>
  );
}
