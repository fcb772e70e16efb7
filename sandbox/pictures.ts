/*
 * Builds a table of SVG texts once at load and answers GET requests for them by name. Small
 * helpers assemble the entries: one wraps shapes in an svg element with a viewBox and an optional
 * default colour, the others supply shared shapes and stroke attributes. The route takes the name
 * from the path, looks it up in the table and sends the text, or returns undefined when the
 * request does not name a picture it has.
 */
import type { SandboxRoute } from './context';

/**
 * The vector pictures the app draws from remote file storage: GET /pictures/<name>.svg. The
 * one-colour pictures draw in `currentColor`, so the app's tint colours them.
 */
const svg = (viewBox: string, body: string, color?: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}"${color ? ` color="${color}"` : ''}>${body}</svg>`;

const line = 'fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"';
/**
 * Drawn for a 16 by 18 box and without a colour of its own, so both pictures that use it set one
 * around it. Inside the 40 by 40 box of "routes" it is centred by a shift of (40 - 16) / 2 = 12
 * and (40 - 18) / 2 = 11.
 */
const routeGlyph = `<circle cx="4" cy="3.6" r="2.4" ${line}/><circle cx="12" cy="14.4" r="2.4" ${line}/>
<path d="M6.4 3.6h3.8c1.6 0 2.8 1.2 2.8 2.8s-1.2 2.8-2.8 2.8H5.8C4.2 9.2 3 10.4 3 12s1.2 2.4 2.8 2.4h3.8" ${line}/>`;
/**
 * Centre 20 and radius 20 fit a 40 by 40 viewBox exactly, so a picture with another box needs its
 * own disc.
 */
const disc = (fill: string) => `<circle cx="20" cy="20" r="20" fill="${fill}"/>`;

export const PICTURES: Record<string, string> = {
  route: svg('0 0 16 18', routeGlyph, '#307FE2'),
  earnings: svg(
    '0 0 64 64',
    `<ellipse cx="30" cy="48" rx="20" ry="7" fill="#D48806"/><rect x="10" y="40" width="40" height="8" fill="#D48806"/>
<ellipse cx="30" cy="40" rx="20" ry="7" fill="#FAAD14"/><rect x="14" y="28" width="40" height="8" fill="#D48806"/>
<ellipse cx="34" cy="36" rx="20" ry="7" fill="#D48806"/><ellipse cx="34" cy="28" rx="20" ry="7" fill="#FFC53D"/>
<ellipse cx="34" cy="28" rx="9" ry="3" fill="none" stroke="#AD6800" stroke-width="1.5"/>`,
  ),
  distance: svg(
    '0 0 24 24',
    `<path d="M12 21s6-5.4 6-11a6 6 0 1 0-12 0c0 5.6 6 11 6 11z" fill="none" stroke="currentColor" stroke-width="2"/>
<circle cx="12" cy="10" r="2.2" fill="none" stroke="currentColor" stroke-width="2"/>`,
    '#8C8C8C',
  ),
  'default-avatar': svg(
    '0 0 80 80',
    `<rect width="80" height="80" fill="#BFBFBF"/><circle cx="40" cy="31" r="14" fill="#FFFFFF"/>
<path d="M13 76c3-15 14-23 27-23s24 8 27 23z" fill="#FFFFFF"/>`,
  ),
  routes: svg('0 0 40 40', `${disc('#E6F7FF')}<g transform="translate(12 11)" color="#307FE2">${routeGlyph}</g>`),
  alert: svg(
    '0 0 40 40',
    `${disc('#FFF1F0')}<path d="M20 10l11 19H9z" fill="#FF4D4F"/><rect x="19" y="16" width="2" height="7" fill="#FFFFFF"/>
<circle cx="20" cy="26" r="1.2" fill="#FFFFFF"/>`,
  ),
  'action-point': svg(
    '0 0 40 40',
    `${disc('#F6FFED')}<circle cx="20" cy="20" r="9" fill="none" stroke="#52C41A" stroke-width="2"/>
<circle cx="20" cy="20" r="4" fill="#52C41A"/>`,
  ),
  'location-point': svg(
    '0 0 40 40',
    `${disc('#E6F7FF')}<path d="M20 31s7-6.3 7-12.5a7 7 0 1 0-14 0C13 24.7 20 31 20 31z" fill="#307FE2"/>
<circle cx="20" cy="18.5" r="2.6" fill="#FFFFFF"/>`,
  ),
  recalculate: svg(
    '0 0 40 40',
    `${disc('#FFF7E6')}<path d="M28 17a8.5 8.5 0 0 0-15.5-2M12 23a8.5 8.5 0 0 0 15.5 2" fill="none" stroke="#FA8C16" stroke-width="2" stroke-linecap="round"/>
<path d="M11 10v5.5h5.5M29 30v-5.5h-5.5" fill="none" stroke="#FA8C16" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'connecting-line': svg(
    '0 0 4 28',
    '<line x1="2" y1="1" x2="2" y2="27" stroke="#D9D9D9" stroke-width="2" stroke-linecap="round" stroke-dasharray="3 4"/>',
  ),
  'arrow-right': svg(
    '0 0 24 24',
    '<path d="M9 5l7 7-7 7" fill="none" stroke="#8C8C8C" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
};

/**
 * Lower-case letters and hyphens only, so a key added to the table with a digit or a capital could
 * not be reached.
 */
const PICTURE = /^\/pictures\/([a-z-]+)\.svg$/;

export const picturesRoute: SandboxRoute = (request, url) => {
  if (request.method !== 'GET') return undefined;
  const name = PICTURE.exec(url.pathname)?.[1];
  // The pattern also lets through a name such as "constructor", which a plain lookup would find on
  // Object.prototype. The own-key check makes it undefined, like an unknown name.
  const picture = name !== undefined && Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined;
  if (picture === undefined) return undefined;
  return new Response(picture, {
    headers: {
      'content-type': 'image/svg+xml; charset=utf-8',
      // Opened on its own, a picture runs nothing.
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      'x-content-type-options': 'nosniff',
    },
  });
};
