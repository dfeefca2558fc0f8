/*
 * Covers the colour scheme's key order, the blending of two schemes and the choice of a colour for
 * a prescription status. Blending is checked at both ends, at the midpoint and with input that is
 * no valid scheme, where the first scheme has to come back unchanged. Expected values come mostly
 * from the exported schemes, and literal hex texts appear just where the arithmetic itself is
 * tested.
 */
import {
  darkAppColors,
  getPrescriptionStatusColor,
  lerpAppColorScheme,
  lightAppColors,
  type AppColorScheme,
} from '../app-color-scheme';

describe('AppColorScheme', () => {
  it('declares exactly the colours of its table, in table order', () => {
    // Arrays are compared position by position, so moving a key in either scheme fails this test,
    // as does adding or removing one.
    const order = [
      'success',
      'warning',
      'info',
      'error',
      'prescriptionActive',
      'prescriptionExpired',
      'prescriptionPending',
      'prescriptionCompleted',
      'textSecondary',
      'iconMuted',
      'border',
      'surfaceMuted',
      'divider',
      'textPrimary',
      'accent',
    ];
    expect(Object.keys(lightAppColors)).toEqual(order);
    expect(Object.keys(darkAppColors)).toEqual(order);
  });
});

describe('lerpAppColorScheme', () => {
  // `other` is unknown so that the table can hold values the scheme type would reject, such as an
  // accent of 42.
  const cases: {
    name: string;
    other: unknown;
    t: number;
    expected: AppColorScheme;
  }[] = [
    { name: 'at 0 gives the light values', other: darkAppColors, t: 0, expected: lightAppColors },
    { name: 'at 1 gives the dark values', other: darkAppColors, t: 1, expected: darkAppColors },
    { name: 'with no scheme keeps this one', other: undefined, t: 0.5, expected: lightAppColors },
    {
      name: 'with an object that is not a scheme keeps this one',
      other: { ...darkAppColors, accent: 42 },
      t: 0.5,
      expected: lightAppColors,
    },
  ];
  it.each(cases)('$name', ({ other, t, expected }) => {
    expect(lerpAppColorScheme(lightAppColors, other, t)).toEqual(expected);
  });

  // Both ends are opaque, and the expected text then has six digits, without an alpha pair.
  it('at 0.5 puts textPrimary halfway between #111827 and #F9FAFB', () => {
    // 0x11..0xF9 -> 0x85, 0x18..0xFA -> 0x89, 0x27..0xFB -> 0x91
    expect(lerpAppColorScheme(lightAppColors, darkAppColors, 0.5).textPrimary).toBe('#858991');
  });

  it('interpolates alpha as well', () => {
    // The last pair is the alpha, 00 here. Halfway between it and an opaque FF is 127.5, which
    // rounds up to 128, or 80 in hex.
    const translucent = { ...darkAppColors, border: '#37415100' };
    expect(lerpAppColorScheme(lightAppColors, translucent, 0.5).border).toBe('#8E949E80');
  });
});

describe('getPrescriptionStatusColor', () => {
  // Expected colours are read from the scheme, so a changed palette value does not break the cases
  // below.
  const c = lightAppColors;
  const cases = [
    { name: 'active', status: 'active', expected: c.prescriptionActive },
    { name: 'expired', status: 'expired', expected: c.prescriptionExpired },
    { name: 'Expired, capitalised', status: 'Expired', expected: c.prescriptionExpired },
    { name: 'EXPIRED, capitals', status: 'EXPIRED', expected: c.prescriptionExpired },
    { name: 'pending', status: 'pending', expected: c.prescriptionPending },
    { name: 'Completed', status: 'Completed', expected: c.prescriptionCompleted },
    { name: 'empty reads as active', status: '', expected: c.prescriptionActive },
    { name: 'unknown reads as active', status: 'cancelled', expected: c.prescriptionActive },
    { name: 'absent reads as active', status: undefined, expected: c.prescriptionActive },
  ];
  it.each(cases)('$name', ({ status, expected }) => {
    expect(getPrescriptionStatusColor(c, status)).toBe(expected);
  });
});
