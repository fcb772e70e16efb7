/**
 * Ids and file names that come from the backend or the device end up inside storage and database
 * paths. A value holding "/" or being "." or ".." would move the write to another node or
 * folder, and an empty one would write a level up, so such values are refused.
 */
export function isSafePathSegment(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  const text = String(value);
  return text !== '' && text !== '.' && text !== '..' && !text.includes('/');
}

/** The value as a path segment; fails, naming only the field, when it is not a safe one. */
export function pathSegment(value: unknown, field: string): string {
  if (!isSafePathSegment(value)) throw new Error(`${field} is not valid in a storage path`);
  return String(value);
}
