/** A frozen copy of the items: what records hand out as lists. */
export function readOnlyList<T>(items: Iterable<T>): readonly T[] {
  return Object.freeze(Array.from(items));
}

function refuse(): never {
  throw new TypeError('This map is read-only');
}

/**
 * A map in insertion order that refuses changes at run time too: Object.freeze alone does not
 * stop Map.prototype.set.
 */
export function readOnlyMap<K, V>(entries: Iterable<readonly [K, V]>): ReadonlyMap<K, V> {
  const map = new Map(entries);
  Object.defineProperties(map, {
    set: { value: refuse },
    delete: { value: refuse },
    clear: { value: refuse },
  });
  return Object.freeze(map);
}
