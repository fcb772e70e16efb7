/*
 * Pins the map style table: its length, its first and last rules, that it is frozen, and a sample
 * of rules looked up by feature and element.
 */
import { mapStyle } from './mapStyle';

/**
 * Gives the stylers of every rule for this exact pair, as a list, so that duplicates show up.
 */
const rule = (featureType: string, elementType: string) =>
  mapStyle.filter(r => r.featureType === featureType && r.elementType === elementType).map(r => r.stylers);

describe('mapStyle', () => {
  it('has its 32 rules in the Google Maps style format', () => {
    // Adding or removing a rule means changing this count, and the index 31 below.
    expect(mapStyle).toHaveLength(32);
    expect(mapStyle[0]).toEqual({
      featureType: 'all',
      elementType: 'geometry.stroke',
      stylers: [{ color: '#E8F1FD' }],
    });
    expect(mapStyle[31]).toEqual({
      featureType: 'water',
      elementType: 'geometry.fill',
      stylers: [{ color: '#B9E6F4' }],
    });
    expect(Object.isFrozen(mapStyle)).toBe(true);
  });

  it.each([
    ['landscape.natural.terrain', 'all', [{ visibility: 'off' }]],
    ['poi', 'all', [{ visibility: 'on' }]],
    ['poi', 'labels.icon', [{ saturation: -100 }]],
    ['poi.park', 'geometry.fill', [{ color: '#AEECB4' }]],
    ['poi.sports_complex', 'geometry.fill', [{ color: '#AEECB4' }]],
    ['road', 'labels.icon', [{ saturation: -45 }, { lightness: 10 }, { visibility: 'on' }]],
    ['road.highway', 'geometry.fill', [{ color: '#c1d1d6' }]],
    ['road.highway.controlled_access', 'geometry.fill', [{ color: '#9fb6bd' }]],
    ['road.arterial', 'geometry.fill', [{ color: '#ffffff' }]],
    ['road.local', 'geometry.fill', [{ color: '#ffffff' }]],
    ['transit.station.airport', 'geometry.fill', [{ saturation: -100 }, { lightness: -5 }]],
  ])('%s %s', (featureType, elementType, stylers) => {
    // The outer brackets demand exactly one rule for the pair: a second one later in the table
    // would override the first on the map.
    expect(rule(featureType, elementType)).toEqual([stylers]);
  });
});
