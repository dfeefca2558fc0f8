/** Phones draw their own focus highlight; only the browser needs the ring. */
export function applyFocusRing(_ring: string): void {}

/** Props for a bar or panel of a colour of its own; see the browser's version. */
export function focusRingOn(_color: string): object {
  return {};
}
