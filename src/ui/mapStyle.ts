/** One rule of the Google Maps custom style format. */
export interface MapStyleRule {
  /**
   * The map feature the rule applies to, as a dotted path from general to specific. A rule for a
   * parent also reaches its children, so the table lists the wider feature first: `poi` fills its
   * areas with #E8F1FD, then `poi.park` repaints parks with #AEECB4. With those two swapped, the
   * parks would lose their green.
   */
  featureType: string;
  /**
   * The part of the feature that is drawn differently: its area or line (`geometry.fill`), its
   * outline (`geometry.stroke`), its text or its icon. `all` takes in every part, so the single
   * `all` rule with visibility off removes terrain with its labels, while a `labels.icon` rule
   * leaves the text beside the icon as it was.
   */
  elementType: string;
  /**
   * The changes to make, applied in list order, with one property in each entry of the table. A
   * colour is a hex string and replaces the default; saturation and lightness shift it by a
   * percentage from -100 to 100, so -100 saturation turns icons grey. Road icons combine three
   * entries: -45 saturation, 10 lightness and visible. The read-only types matter here because
   * `Object.freeze` on the table reaches only the outer array, not these lists.
   */
  stylers: ReadonlyArray<
    Readonly<{ color: string } | { lightness: number } | { saturation: number } | { visibility: 'on' | 'off' }>
  >;
}

/**
 * The look of every map: pale land and buildings, white streets, grey-blue highways, green parks,
 * light-blue water, muted icons, no terrain. Later rules win over earlier ones.
 */
export const mapStyle: ReadonlyArray<Readonly<MapStyleRule>> = Object.freeze([
  { featureType: 'all', elementType: 'geometry.stroke', stylers: [{ color: '#E8F1FD' }] },
  { featureType: 'administrative', elementType: 'geometry.fill', stylers: [{ color: '#d6e2e6' }] },
  { featureType: 'administrative', elementType: 'geometry.stroke', stylers: [{ color: '#E8F1FD' }] },
  { featureType: 'administrative', elementType: 'labels.text.fill', stylers: [{ color: '#7492a8' }] },
  { featureType: 'administrative.neighborhood', elementType: 'labels.text.fill', stylers: [{ lightness: 25 }] },
  { featureType: 'landscape.man_made', elementType: 'geometry.fill', stylers: [{ color: '#E8F1FD' }] },
  { featureType: 'landscape.man_made', elementType: 'geometry.stroke', stylers: [{ color: '#E8F1FD' }] },
  { featureType: 'landscape.natural', elementType: 'geometry.fill', stylers: [{ color: '#E8F1FD' }] },
  { featureType: 'landscape.natural', elementType: 'labels.text.fill', stylers: [{ color: '#7492a8' }] },
  { featureType: 'landscape.natural.terrain', elementType: 'all', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi', elementType: 'all', stylers: [{ visibility: 'on' }] },
  { featureType: 'poi', elementType: 'geometry.fill', stylers: [{ color: '#E8F1FD' }] },
  { featureType: 'poi', elementType: 'labels.text.fill', stylers: [{ color: '#588ca4' }] },
  { featureType: 'poi', elementType: 'labels.icon', stylers: [{ saturation: -100 }] },
  { featureType: 'poi.park', elementType: 'geometry.fill', stylers: [{ color: '#AEECB4' }] },
  { featureType: 'poi.park', elementType: 'geometry.stroke', stylers: [{ color: '#E8F1FD' }] },
  { featureType: 'poi.sports_complex', elementType: 'geometry.fill', stylers: [{ color: '#AEECB4' }] },
  { featureType: 'poi.sports_complex', elementType: 'geometry.stroke', stylers: [{ color: '#E8F1FD' }] },
  { featureType: 'road', elementType: 'labels.text.fill', stylers: [{ color: '#41626b' }] },
  {
    featureType: 'road',
    elementType: 'labels.icon',
    stylers: [{ saturation: -45 }, { lightness: 10 }, { visibility: 'on' }],
  },
  { featureType: 'road.highway', elementType: 'geometry.fill', stylers: [{ color: '#c1d1d6' }] },
  { featureType: 'road.highway', elementType: 'geometry.stroke', stylers: [{ color: '#E8F1FD' }] },
  { featureType: 'road.highway', elementType: 'labels.icon', stylers: [{ visibility: 'on' }] },
  { featureType: 'road.highway.controlled_access', elementType: 'geometry.fill', stylers: [{ color: '#9fb6bd' }] },
  { featureType: 'road.arterial', elementType: 'geometry.fill', stylers: [{ color: '#ffffff' }] },
  { featureType: 'road.local', elementType: 'geometry.fill', stylers: [{ color: '#ffffff' }] },
  { featureType: 'transit', elementType: 'labels.icon', stylers: [{ saturation: -70 }] },
  { featureType: 'transit.line', elementType: 'geometry.fill', stylers: [{ color: '#b4cbd4' }] },
  { featureType: 'transit.line', elementType: 'labels.text.fill', stylers: [{ color: '#E8F1FD' }] },
  { featureType: 'transit.station', elementType: 'labels.text.fill', stylers: [{ color: '#AEECB4' }] },
  {
    featureType: 'transit.station.airport',
    elementType: 'geometry.fill',
    stylers: [{ saturation: -100 }, { lightness: -5 }],
  },
  { featureType: 'water', elementType: 'geometry.fill', stylers: [{ color: '#B9E6F4' }] },
]);
