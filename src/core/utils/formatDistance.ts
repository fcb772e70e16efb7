/** Rounds to the nearest tenth, a half away from zero, on the decimal digits (1.45 → 1.5). */
function roundToTenth(value: number): number {
  const magnitude = Math.abs(value);
  const text = String(magnitude);
  const scaled = text.includes('e') ? magnitude * 10 : Number(`${text}e1`);
  return (Math.sign(value) * Math.round(scaled)) / 10;
}

/**
 * A distance in kilometres (a number or a numeric text) with exactly one decimal and " km".
 * A value that is not a number shows as "0.0 km".
 */
export function formatDistance(value: number | string | null | undefined): string {
  const km = typeof value === 'number' ? value : Number(value);
  const rounded = Number.isFinite(km) ? roundToTenth(km) : 0;
  return `${(Object.is(rounded, -0) ? 0 : rounded).toFixed(1)} km`;
}
