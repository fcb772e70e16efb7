// 'react-native-svg' in the browser preview. The package's own web build draws every shape as a
// class component that runs react-native-web's style and responder machinery for each element;
// the browser already draws SVG, so here each shape is the DOM element of the same name and only
// the outer <svg> (the one that takes a react-native style) goes through react-native-web.
// The phone keeps react-native-svg itself. Only what the app and its libraries use is here.
import React from 'react';
import createElement from 'react-native-web/dist/exports/createElement';

type Props = Record<string, unknown> & { children?: React.ReactNode };

/** The react-native props an SVG element may get, as the DOM wants them. */
function domProps(props: Props): Props {
  const { testID, onPress, ...rest } = props;
  const out: Props = rest;
  if (testID !== undefined) out['data-testid'] = testID;
  if (onPress !== undefined) out.onClick = onPress;
  return out;
}

function shape(tag: string) {
  const Shape = React.forwardRef<Element, Props>((props, ref) => {
    const dom = domProps(props);
    // A shape that takes a react-native style resolves it as the outer <svg> does.
    if (dom.style !== undefined) return createElement(tag, { ...dom, ref });
    return React.createElement(tag, { ...dom, ref });
  });
  Shape.displayName = tag;
  return Shape;
}

export const Circle = shape('circle');
export const ClipPath = shape('clipPath');
export const Defs = shape('defs');
export const Ellipse = shape('ellipse');
export const G = shape('g');
export const Line = shape('line');
export const LinearGradient = shape('linearGradient');
export const Path = shape('path');
export const Polygon = shape('polygon');
export const Polyline = shape('polyline');
export const Rect = shape('rect');
export const Stop = shape('stop');
export const Text = shape('text');

export const Svg = React.forwardRef<Element, Props>((props, ref) =>
  createElement('svg', { xmlns: 'http://www.w3.org/2000/svg', ...domProps(props), ref }),
);
Svg.displayName = 'Svg';
export default Svg;

/** A parsed picture: the element's tag, its attributes and its child elements. */
export interface XmlNode {
  tag: string;
  props: Record<string, string>;
  children: XmlNode[];
}

// What a remote picture may draw: shapes, groups, paint and clipping. Anything else (scripts,
// foreign HTML, links, images, animation) is left out with its content.
const DRAWN = new Set([
  'svg',
  'g',
  'path',
  'rect',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'defs',
  'clipPath',
  'mask',
  'linearGradient',
  'radialGradient',
  'stop',
  'text',
  'tspan',
]);

function toNode(element: Element): XmlNode | null {
  if (!DRAWN.has(element.localName)) return null;
  const props: Record<string, string> = {};
  for (const { name, value } of Array.from(element.attributes)) {
    // No event handlers and no links, and no inline styles that could reach outside the picture.
    if (/^on/i.test(name) || /href$/i.test(name) || name === 'style' || name.startsWith('xmlns')) continue;
    props[name === 'class' ? 'className' : name] = value;
  }
  const children: XmlNode[] = [];
  for (const child of Array.from(element.children)) {
    const node = toNode(child);
    if (node) children.push(node);
  }
  if (element.localName === 'text' || element.localName === 'tspan') {
    const text = Array.from(element.childNodes)
      .filter(n => n.nodeType === 3)
      .map(n => n.textContent ?? '')
      .join('');
    if (text) props['#text'] = text;
  }
  return { tag: element.localName, props, children };
}

/** Parses a picture's XML; throws when it is not well-formed. */
export function parse(xml: string): XmlNode | null {
  const document = new DOMParser().parseFromString(xml, 'image/svg+xml');
  if (document.getElementsByTagName('parsererror').length > 0) throw new Error('the picture is not well-formed XML');
  return toNode(document.documentElement);
}

function draw({ tag, props, children }: XmlNode, key?: number): React.ReactElement {
  const { '#text': text, ...attributes } = props;
  return React.createElement(tag, { ...attributes, key }, text, ...children.map((c, i) => draw(c, i)));
}

export interface SvgXmlProps {
  xml: string | null;
  width?: number | string;
  height?: number | string;
  color?: string;
  fallback?: React.ReactNode;
  onError?: (error: unknown) => void;
}

/** Draws a picture given as XML text; the fallback when it cannot be read. */
export function SvgXml({ xml, width, height, color, fallback = null, onError }: SvgXmlProps) {
  const root = React.useMemo(() => {
    try {
      return xml ? parse(xml) : null;
    } catch (e) {
      onError?.(e);
      return null;
    }
    // onError is a callback to report with, not an input of the drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [xml]);
  if (!root || root.tag !== 'svg') return <>{fallback}</>;
  const sized: XmlNode = {
    ...root,
    props: {
      ...root.props,
      ...(width !== undefined ? { width: String(width) } : {}),
      ...(height !== undefined ? { height: String(height) } : {}),
      ...(color !== undefined ? { color } : {}),
    },
  };
  return draw(sized);
}
