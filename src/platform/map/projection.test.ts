/*
 * Checks the degree and pixel conversions of the browser map, and the pan, zoom and easing steps
 * built on them, against one small region in a tall view.
 */
import { between, panned, projection, zoomed, zoomLevel } from './projection';

/**
 * Twice as tall as wide while both spans are 0.09 degrees, so the width sets the scale.
 */
const size = { width: 400, height: 800 };
const lima = { latitude: -12.05, longitude: -77.03, latitudeDelta: 0.09, longitudeDelta: 0.09 };

describe('browser map projection', () => {
  it('puts the centre in the middle, east to the right and north up', () => {
    const p = projection(lima, size);
    expect(p.toScreen(lima)).toEqual({ x: 200, y: 400 });
    const east = p.toScreen({ latitude: -12.05, longitude: -77.0 });
    const north = p.toScreen({ latitude: -12.0, longitude: -77.03 });
    expect(east.x).toBeGreaterThan(200);
    expect(north.y).toBeLessThan(400);
    // The narrower side takes the longitude span: 0.09 degrees across 400 pixels.
    expect(p.toScreen({ latitude: -12.05, longitude: -77.03 + 0.045 }).x).toBeCloseTo(400, 5);
  });

  it.each([
    [0, 0],
    [35, -120],
    [400, 800],
  ])('gives back the point under pixel (%p, %p)', (x, y) => {
    const p = projection(lima, size);
    // A round trip tests both directions against each other; the last case is the view's bottom
    // right corner.
    const back = p.toScreen(p.toPoint(x, y));
    expect(back.x).toBeCloseTo(x, 6);
    expect(back.y).toBeCloseTo(y, 6);
  });

  it('pans with the drag: what was under the finger stays under it', () => {
    const before = projection(lima, size);
    const grabbed = before.toPoint(100, 300);
    const after = projection(panned(lima, size, 50, -40), size);
    const now = after.toScreen(grabbed);
    // The drag of (50, -40) carries the grabbed point from (100, 300) to (150, 260).
    expect(now.x).toBeCloseTo(150, 6);
    expect(now.y).toBeCloseTo(260, 6);
  });

  it('zooms by the spans, one tile level per halving, and eases between two regions', () => {
    expect(zoomed(lima, 0.5)).toEqual({ ...lima, latitudeDelta: 0.045, longitudeDelta: 0.045 });
    // Halving the spans doubles the scale, and the level is its base 2 logarithm, hence a
    // difference of 1.
    expect(zoomLevel(zoomed(lima, 0.5), size) - zoomLevel(lima, size)).toBeCloseTo(1, 6);
    const far = { latitude: -12.15, longitude: -77.13, latitudeDelta: 0.5, longitudeDelta: 0.5 };
    expect(between(lima, far, 0)).toEqual(lima);
    expect(between(lima, far, 1)).toEqual(far);
    // Halfway between -12.05 and -12.15.
    expect(between(lima, far, 0.5).latitude).toBeCloseTo(-12.1, 9);
  });
});
