/** What a key pressed in an open drop-down list does. */
export type ListboxKeyAction =
  | { readonly kind: 'move'; readonly index: number }
  | { readonly kind: 'pick'; readonly index: number }
  /** Escape: the list closes and the field takes the focus back. */
  | { readonly kind: 'close' }
  /** Tab: the list closes and the focus goes on from the field, as from any field. */
  | { readonly kind: 'leave' };

/**
 * The keys of a drop-down list, as the listbox pattern has them: arrows step, Home and End
 * jump, Enter and Space pick, and a letter moves to the next entry that starts with it
 * (round from the end). `labels` are the entries as shown; `active` the one with the focus.
 * Keys the list does not use give null, and keep their usual meaning.
 */
export function listboxKeyAction(
  key: string,
  active: number,
  labels: readonly string[],
): ListboxKeyAction | null {
  const last = labels.length - 1;
  if (last < 0)
    return key === 'Escape' ? { kind: 'close' } : key === 'Tab' ? { kind: 'leave' } : null;
  switch (key) {
    case 'ArrowDown':
      return { kind: 'move', index: Math.min(active + 1, last) };
    case 'ArrowUp':
      return { kind: 'move', index: Math.max(active - 1, 0) };
    case 'Home':
    case 'PageUp':
      return { kind: 'move', index: 0 };
    case 'End':
    case 'PageDown':
      return { kind: 'move', index: last };
    case 'Enter':
    case ' ':
    case 'Spacebar':
      return { kind: 'pick', index: active };
    case 'Escape':
      return { kind: 'close' };
    case 'Tab':
      return { kind: 'leave' };
  }
  if ([...key].length !== 1 || key.trim() === '') return null;
  const letter = key.toLocaleLowerCase();
  for (let step = 1; step <= labels.length; step++) {
    const index = (active + step) % labels.length;
    if (labels[index].trim().toLocaleLowerCase().startsWith(letter)) return { kind: 'move', index };
  }
  return null;
}
