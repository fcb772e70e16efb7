/*
 * Draws a glyph chosen by name from a fixed table of Lucide components. Each glyph is imported
 * from its own module path, so a new one needs both an import and a table entry. The table's keys
 * also form the type of the allowed names, which makes an unknown name a compile error instead of
 * an empty spot on the screen. Some keys differ from Lucide's own names: `edit` is Pencil,
 * `filter` is Funnel and `warning` is TriangleAlert.
 */
import type { LucideIcon } from 'lucide-react-native';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Bell from 'lucide-react-native/icons/bell';
import Camera from 'lucide-react-native/icons/camera';
import Car from 'lucide-react-native/icons/car';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import Circle from 'lucide-react-native/icons/circle';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleDot from 'lucide-react-native/icons/circle-dot';
import CircleX from 'lucide-react-native/icons/circle-x';
import Clock from 'lucide-react-native/icons/clock';
import Coins from 'lucide-react-native/icons/coins';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import Funnel from 'lucide-react-native/icons/funnel';
import Headset from 'lucide-react-native/icons/headset';
import IdCard from 'lucide-react-native/icons/id-card';
import Info from 'lucide-react-native/icons/info';
import Key from 'lucide-react-native/icons/key';
import Lock from 'lucide-react-native/icons/lock';
import LogOut from 'lucide-react-native/icons/log-out';
import Mail from 'lucide-react-native/icons/mail';
import MapPin from 'lucide-react-native/icons/map-pin';
import Menu from 'lucide-react-native/icons/menu';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Pencil from 'lucide-react-native/icons/pencil';
import Phone from 'lucide-react-native/icons/phone';
import Plus from 'lucide-react-native/icons/plus';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Route from 'lucide-react-native/icons/route';
import Search from 'lucide-react-native/icons/search';
import Star from 'lucide-react-native/icons/star';
import Table from 'lucide-react-native/icons/table';
import Trash2 from 'lucide-react-native/icons/trash-2';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import User from 'lucide-react-native/icons/user';
import Wallet from 'lucide-react-native/icons/wallet';
import X from 'lucide-react-native/icons/x';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Glyphs by name, drawn from the Lucide set through react-native-svg. */
export const ICONS = {
  'arrow-left': ArrowLeft,
  'arrow-right': ArrowRight,
  'chevron-left': ChevronLeft,
  'chevron-right': ChevronRight,
  'chevron-up': ChevronUp,
  'chevron-down': ChevronDown,
  bell: Bell,
  wallet: Wallet,
  headset: Headset,
  star: Star,
  'log-out': LogOut,
  edit: Pencil,
  person: User,
  mail: Mail,
  'id-card': IdCard,
  key: Key,
  lock: Lock,
  car: Car,
  'map-pin': MapPin,
  circle: Circle,
  'circle-dot': CircleDot,
  'circle-check': CircleCheck,
  'circle-x': CircleX,
  'circle-alert': CircleAlert,
  clock: Clock,
  warning: TriangleAlert,
  info: Info,
  camera: Camera,
  plus: Plus,
  close: X,
  trash: Trash2,
  menu: Menu,
  phone: Phone,
  message: MessageCircle,
  refresh: RefreshCw,
  eye: Eye,
  'eye-off': EyeOff,
  table: Table,
  search: Search,
  coins: Coins,
  route: Route,
  filter: Funnel,
} satisfies Record<string, LucideIcon>;

/**
 * `satisfies` checks the table's values without widening its keys to string, so this stays a union
 * of the exact names. Renaming or removing a key breaks the callers that use it at compile time.
 */
export type IconName = keyof typeof ICONS;

/**
 * Everything but `name` is optional. The defaults apply when a prop is left out or undefined.
 */
export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  strokeWidth?: number;
  fill?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Lucide draws on a 24 by 24 grid, so the stroke scales with the size: a `strokeWidth` of 2 shows
 * as 2 at size 24 and as 1 at size 12. With `fill` at 'none' only the outline is drawn; a colour
 * there fills the shape, as for a solid star.
 */
export function Icon({ name, size = 24, color = '#262626', strokeWidth = 2, fill = 'none', style, testID }: IconProps) {
  // The capital letter matters: JSX takes a lowercase tag for a built-in element, not for this
  // variable.
  const Glyph = ICONS[name];
  return <Glyph testID={testID} size={size} color={color} strokeWidth={strokeWidth} fill={fill} style={style} />;
}
