/**
 * The keys shared by the app's composite controls (menus, drop-down lists, radio groups, tab
 * bars): each is one Tab stop whose entries the arrow keys move through. Each control names the
 * arrows its pattern uses and whether they go round the ends; the rest is the same everywhere.
 */
export interface RovingKeys {
  /** The arrows that move on, and those that move back. */
  readonly next: readonly string[];
  readonly previous: readonly string[];
  /** Whether moving on from the last entry comes back to the first (and back from the first). */
  readonly wrap: boolean;
  /** Whether Page Up and Page Down jump to the ends, as Home and End do. */
  readonly pages?: boolean;
}

/** Where `key` moves the active entry of `count`, from `index`; null: not one of these keys. */
export function rovingTarget(
  keys: RovingKeys,
  key: string,
  index: number,
  count: number,
): number | null {
  if (count <= 0) return null;
  const last = count - 1;
  if (keys.next.includes(key)) return keys.wrap ? (index + 1) % count : Math.min(index + 1, last);
  if (keys.previous.includes(key))
    return keys.wrap ? (index - 1 + count) % count : Math.max(index - 1, 0);
  if (key === 'Home' || (keys.pages && key === 'PageUp')) return 0;
  if (key === 'End' || (keys.pages && key === 'PageDown')) return last;
  return null;
}

/**
 * The entry a typed letter moves to: the next one, from `active` and round from the end, whose
 * label starts with it; null for a key that is no single printable character, or no match.
 */
export function letterTarget(
  letter: string,
  active: number,
  labels: readonly string[],
): number | null {
  if ([...letter].length !== 1 || letter.trim() === '') return null;
  const wanted = letter.toLocaleLowerCase();
  for (let step = 1; step <= labels.length; step++) {
    const at = (active + step) % labels.length;
    if (labels[at]?.trim().toLocaleLowerCase().startsWith(wanted)) return at;
  }
  return null;
}
