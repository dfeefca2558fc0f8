/**
 * Value equality for the app's immutable records: dates by instant, arrays and maps entry by
 * entry in order, plain objects key by key (in any order), everything else by identity, with
 * NaN equal to itself. Records are plain data, so this is all that query keys and tests need.
 */
export function recordEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return recordEquals(a.getTime(), (b as Date).getTime());
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => recordEquals(item, other[i]));
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    const theirs = other.entries();
    for (const [key, value] of a) {
      const [otherKey, otherValue] = theirs.next().value as [unknown, unknown];
      if (!recordEquals(key, otherKey) || !recordEquals(value, otherValue)) return false;
    }
    return true;
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      recordEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
