/**
 * Ids and file names that come from the backend or the device end up inside storage and database
 * paths. A value holding "/" or being "." or ".." would move the write to another node or
 * folder, an empty one would write a level up, and the names of an object's prototype could
 * reach the prototype of a store kept as objects, so such values are refused.
 */
const PROTOTYPE_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

export function isSafePathSegment(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  const text = String(value);
  return text !== '' && text !== '.' && text !== '..' && !text.includes('/') && !PROTOTYPE_NAMES.has(text);
}

/** The value as a path segment; fails, naming only the field, when it is not a safe one. */
export function pathSegment(value: unknown, field: string): string {
  if (!isSafePathSegment(value)) throw new Error(`${field} is not valid in a storage path`);
  return String(value);
}
