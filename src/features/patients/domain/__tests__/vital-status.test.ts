/*
 * Pins the vital-status rules at the edges of their thresholds: the card judgements, the history's
 * blood-pressure categories and the tones they are drawn in. The cases are table rows, mostly
 * pairs on either side of a limit, so a moved threshold fails in a row that names the reading.
 */
import {
  bloodPressureCategory,
  bloodPressureStatus,
  categoryTone,
  heartRateStatus,
  oxygenSaturationStatus,
  temperatureStatus,
  vitalStatusTone,
  type BloodPressureCategory,
  type VitalStatus,
} from '../vital-status';

/**
 * Splits "120/80" into systolic 120 and diastolic 80, so that a row can be written the way a
 * reading is spoken.
 */
const bp = (text: string) => {
  const [systolic, diastolic] = text.split('/').map(Number);
  return { systolic, diastolic };
};

describe('vital card statuses', () => {
  it.each<[string, VitalStatus]>([
    ['120/80', 'normal'],
    ['130/85', 'normal'],
    ['131/80', 'borderline'],
    ['120/86', 'borderline'],
    // Only values above 140 or 90 are abnormal on the card.
    ['140/90', 'borderline'],
    ['141/80', 'abnormal'],
    ['120/91', 'abnormal'],
  ])('blood pressure %s is %s', (reading, status) => {
    expect(bloodPressureStatus(bp(reading))).toBe(status);
  });

  // The 180 row holds the rule that a fast rate, however high, stays borderline.
  it.each<[number, VitalStatus]>([
    [59, 'borderline'],
    [60, 'normal'],
    [100, 'normal'],
    [101, 'borderline'],
    [180, 'borderline'],
  ])('heart rate %d is %s', (rate, status) => {
    expect(heartRateStatus(rate)).toBe(status);
  });

  it.each<[number, VitalStatus]>([
    [100, 'normal'],
    [95, 'normal'],
    [94, 'borderline'],
    [90, 'borderline'],
    [89, 'abnormal'],
    [50, 'abnormal'],
  ])('oxygen saturation %d is %s', (saturation, status) => {
    expect(oxygenSaturationStatus(saturation)).toBe(status);
  });

  // The sides differ: above 38.0 is abnormal, while the low side is tested only as borderline, at
  // 35.9.
  it.each<[number, VitalStatus]>([
    [35.9, 'borderline'],
    [36.0, 'normal'],
    [36.6, 'normal'],
    [37.5, 'normal'],
    [37.6, 'borderline'],
    [38.0, 'borderline'],
    [38.1, 'abnormal'],
  ])('temperature %d is %s', (temperature, status) => {
    expect(temperatureStatus(temperature)).toBe(status);
  });
});

describe('history categories', () => {
  // 110/120 and 110/85 are decided by the diastolic alone. 120/79 passes under each upper limit
  // but is still elevated, because normal needs a systolic below 120.
  it.each<[string, BloodPressureCategory]>([
    ['180/70', 'critical'],
    ['110/120', 'critical'],
    ['140/90', 'high'],
    ['110/90', 'high'],
    ['139/89', 'elevated'],
    ['130/70', 'elevated'],
    ['125/75', 'elevated'],
    ['110/85', 'elevated'],
    ['120/79', 'elevated'],
    ['119/79', 'normal'],
  ])('%s is %s', (reading, category) => {
    expect(bloodPressureCategory(bp(reading))).toBe(category);
  });
});

describe('tones', () => {
  // "low" is no blood-pressure category, so it falls to the default tone.
  it.each([
    ['normal', 'good'],
    ['NORMAL', 'good'],
    ['Elevated', 'warning'],
    ['high', 'danger'],
    ['critical', 'danger'],
    ['low', 'unknown'],
    ['', 'unknown'],
  ])('category %j is drawn %s', (category, tone) => {
    expect(categoryTone(category)).toBe(tone);
  });

  it.each<[VitalStatus, string]>([
    ['normal', 'good'],
    ['borderline', 'warning'],
    ['abnormal', 'danger'],
  ])('card status %s is drawn %s', (status, tone) => {
    expect(vitalStatusTone(status)).toBe(tone);
  });
});
