import { criticalityFromText, isCriticality } from '../../../domain/entities/criticality';
import {
  criticalityColor,
  patientInitials,
  relativeVisitDate,
  vitalStatusColor,
} from '../patient-display';

describe('patientInitials', () => {
  it.each([
    ['Jane Doe', 'JD'],
    ['jane', 'J'],
    ['Mary Ann Lee', 'MA'],
    ['nasrin akter', 'NA'],
    // Empty parts have no letter to give, so the next real part stands in.
    [' Rahima Begum', 'RB'],
    ['Rahima  Begum', 'RB'],
    ['', 'P'],
    ['   ', 'P'],
    // A letter outside the Basic Multilingual Plane is one character, not half of one.
    ['𝒜da Lovelace', '𝒜L'],
  ])('%j reads %j', (name, initials) => {
    expect(patientInitials(name)).toBe(initials);
  });
});

describe('relativeVisitDate', () => {
  const now = new Date('2026-12-20T10:00:00Z');
  const HOUR = 60 * 60 * 1000;
  const ago = (hours: number) => new Date(now.getTime() - hours * HOUR);

  it.each([
    [0, 'Today'],
    // Yesterday evening is still less than one whole 24-hour period ago.
    [20, 'Today'],
    [23.99, 'Today'],
    [25, 'Yesterday'],
    [2 * 24, '2 days ago'],
    [6 * 24, '6 days ago'],
    [7 * 24, '1 week ago'],
    [13 * 24, '1 week ago'],
    [14 * 24, '2 weeks ago'],
    [29 * 24, '4 weeks ago'],
    [30 * 24, '1 month ago'],
    [59 * 24, '1 month ago'],
    [65 * 24, '2 months ago'],
    [400 * 24, '13 months ago'],
    // Dates ahead of the clock never read as a negative count.
    [-5, 'Today'],
    [-10 * 24, 'Today'],
  ])('%d hours ago reads %j', (hours, text) => {
    expect(relativeVisitDate(ago(hours), now)).toBe(text);
  });
});

describe('colours', () => {
  it.each([
    ['critical', '#F44336'],
    ['HIGH', '#FF9800'],
    ['Medium', '#FBC02D'],
    ['low', '#4CAF50'],
    ['severe', '#9E9E9E'],
    [undefined, '#9E9E9E'],
  ])('criticality %j is %s', (level, hex) => {
    expect(criticalityColor(criticalityFromText(level)).toUpperCase()).toBe(hex);
  });

  it.each([
    ['critical', '#F44336'],
    ['ABNORMAL', '#FF9800'],
    ['Normal', '#4CAF50'],
    ['stable', '#9E9E9E'],
    [null, '#9E9E9E'],
  ])('vital status %j is %s', (status, hex) => {
    expect(vitalStatusColor(status).toUpperCase()).toBe(hex);
  });
});

describe('isCriticality', () => {
  it.each([
    ['critical', true],
    ['low', true],
    // The location's text is lower-cased before it is asked about.
    ['Critical', false],
    ['severe', false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isCriticality(value)).toBe(expected);
  });
});
