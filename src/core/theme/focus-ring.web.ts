const STYLE_ID = 'app-focus-ring';

/**
 * The keyboard's focus ring on every control: 2 px, solid, drawn just inside the control's
 * edge, so that a parent that clips its children (Paper's buttons and cards do) cannot cut it,
 * in `ring`, the theme's text colour, which holds 3:1 against every surface of the theme. A
 * control drawn on a colour of its own (a filled button, the blue record header) gives its
 * `outlineColor` in its own style: at no specificity, this rule gives way to it.
 */
export function applyFocusRing(ring: string): void {
  if (typeof document === 'undefined') return;
  let style = document.getElementById(STYLE_ID) as HTMLStyleElement | null;
  if (!style) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  style.textContent = `:where(:focus-visible) { outline: 2px solid ${ring}; outline-offset: -2px; }`;
}

const onColours = new Map<string, string>();

/**
 * Props for a bar or panel drawn in a colour of its own (the record's blue header): the rings of
 * the controls on it take `color`, the colour its icons and texts are read in against it.
 */
export function focusRingOn(color: string): object {
  let key = onColours.get(color);
  if (!key) {
    key = `on-${onColours.size + 1}`;
    onColours.set(color, key);
    if (typeof document !== 'undefined') {
      const style = document.createElement('style');
      style.textContent = `[data-focus-ring="${key}"] :where(:focus-visible) { outline-color: ${color}; }`;
      document.head.appendChild(style);
    }
  }
  return { dataSet: { focusRing: key } };
}
