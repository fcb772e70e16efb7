import type { MapStyleEntry } from './MapView';

/** The land colour of a style: its landscape geometry fill, else its general geometry colour. */
export function landColorOf(style: readonly MapStyleEntry[] | undefined, fallback = '#F2F4F7'): string {
  const colorOf = (entry: MapStyleEntry | undefined) =>
    entry?.stylers.map(s => s.color).find((c): c is string => typeof c === 'string');
  const find = (feature: string, element: string) =>
    colorOf(style?.find(e => e.featureType === feature && e.elementType === element));
  return (
    find('landscape', 'geometry.fill') ??
    find('landscape', 'geometry') ??
    find('landscape.man_made', 'geometry.fill') ??
    find('all', 'geometry') ??
    fallback
  );
}
