/** A colour's four 8-bit channels; alpha 255 is opaque. */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

const hexPattern = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** Reads "#RGB", "#RRGGBB" or "#RRGGBBAA"; anything else is not a colour of this app. */
export function parseHexColor(text: string): Rgba | null {
  const match = hexPattern.exec(text);
  if (!match) return null;
  let hex = match[1];
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  if (hex.length === 6) hex += 'ff';
  const value = parseInt(hex, 16);
  return {
    r: (value >>> 24) & 0xff,
    g: (value >>> 16) & 0xff,
    b: (value >>> 8) & 0xff,
    a: value & 0xff,
  };
}

function channel(value: number): string {
  return Math.round(Math.min(255, Math.max(0, value)))
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
}

/** "#RRGGBB" for opaque colours, "#RRGGBBAA" otherwise (React Native reads both). */
export function formatHexColor({ r, g, b, a }: Rgba): string {
  const rgb = `#${channel(r)}${channel(g)}${channel(b)}`;
  return Math.round(a) >= 255 ? rgb : rgb + channel(a);
}

/** A 32-bit 0xAARRGGBB value, the way colour tables are usually written, as a CSS colour. */
export function colorFromArgb(argb: number): string {
  return formatHexColor({
    a: (argb >>> 24) & 0xff,
    r: (argb >>> 16) & 0xff,
    g: (argb >>> 8) & 0xff,
    b: argb & 0xff,
  });
}

/** `parseHexColor` for a colour the app itself defines: anything else is a programming error. */
export function requireColor(text: string): Rgba {
  const rgba = parseHexColor(text);
  if (!rgba) throw new Error(`Not a hex colour: "${text}"`);
  return rgba;
}

/** Channel-wise linear interpolation, alpha included; t = 0 gives `from`, t = 1 gives `to`. */
export function lerpColor(from: string, to: string, t: number): string {
  const a = requireColor(from);
  const b = requireColor(to);
  const mix = (x: number, y: number) => x + (y - x) * t;
  return formatHexColor({
    r: mix(a.r, b.r),
    g: mix(a.g, b.g),
    b: mix(a.b, b.b),
    a: mix(a.a, b.a),
  });
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: string, opacity: number): string {
  return formatHexColor({ ...requireColor(color), a: opacity * 255 });
}
