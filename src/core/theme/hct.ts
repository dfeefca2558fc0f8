/**
 * Material's HCT colour space (CAM16 hue and chroma, CIE L* tone), from the Material colour
 * system's own library. Only its HCT module is imported: the package root would also bring
 * every scheme, quantizer and dynamic-colour table into the start-up bundle.
 */
import { Hct } from '@material/material-color-utilities/hct/hct.js';

import { colorFromArgb, requireColor } from './color';

function argbOf(color: string): number {
  const { r, g, b } = requireColor(color);
  return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** A colour's hue and chroma (CAM16) and its tone (L*), the coordinates its tonal palette keeps. */
export function hctOf(color: string): { hue: number; chroma: number; tone: number } {
  const { hue, chroma, tone } = Hct.fromInt(argbOf(color));
  return { hue, chroma, tone };
}

/** The opaque colour nearest to `hue` and `chroma` at `tone` (0 black to 100 white). */
export function colorAtTone(hue: number, chroma: number, tone: number): string {
  return colorFromArgb(Hct.from(hue, chroma, tone).toInt());
}
