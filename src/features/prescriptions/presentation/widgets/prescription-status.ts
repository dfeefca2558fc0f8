import {
  getPrescriptionStatusColor,
  legibleTone,
  tintOver,
  type AppColorScheme,
} from '@/core/theme';

/** How opaque the status colour is on the capsule behind the status word. */
export const STATUS_TINT = 0.15;

/**
 * The colours of a prescription's status chip on `surface`: the status hue as a tint, and the
 * word in the same hue, toned until it reads on that tint.
 */
export function statusChipColors(
  appColors: AppColorScheme,
  status: string,
  surface: string,
): { hue: string; background: string; text: string } {
  const hue = getPrescriptionStatusColor(appColors, status);
  const background = tintOver(hue, STATUS_TINT, surface);
  return { hue, background, text: legibleTone(hue, background) };
}
