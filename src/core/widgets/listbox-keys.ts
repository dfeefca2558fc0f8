import { letterTarget, rovingTarget, type RovingKeys } from './roving-keys';

// A drop-down list stops at its ends: a list that went round would hide where it ends.
const LIST_KEYS: RovingKeys = {
  next: ['ArrowDown'],
  previous: ['ArrowUp'],
  wrap: false,
  pages: true,
};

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
  if (labels.length === 0)
    return key === 'Escape' ? { kind: 'close' } : key === 'Tab' ? { kind: 'leave' } : null;
  switch (key) {
    case 'Enter':
    case ' ':
    case 'Spacebar':
      return { kind: 'pick', index: active };
    case 'Escape':
      return { kind: 'close' };
    case 'Tab':
      return { kind: 'leave' };
  }
  const index =
    rovingTarget(LIST_KEYS, key, active, labels.length) ?? letterTarget(key, active, labels);
  return index === null ? null : { kind: 'move', index };
}
