/**
 * The configuration sheet's rules, apart from its drawing: the vital options, reading and
 * writing the window's times, the chips' toggling and the slider's stops.
 */
import type { Device } from '../../domain/entities/device';

export interface VitalOption {
  readonly key: string;
  readonly icon: string;
  readonly label: string;
}

/** In display order; the keys are what devices store and the configuration sends. */
export const VITAL_OPTIONS: readonly VitalOption[] = [
  { key: 'heart_rate', icon: 'heart', label: 'Heart Rate' },
  { key: 'blood_pressure', icon: 'water', label: 'Blood Pressure' },
  { key: 'oxygen_saturation', icon: 'weather-windy', label: 'Oxygen Level' },
  { key: 'body_temperature', icon: 'thermometer', label: 'Temperature' },
  { key: 'step_count', icon: 'walk', label: 'Step Count' },
  { key: 'sleep_tracking', icon: 'power-sleep', label: 'Sleep' },
];

export const INTERVAL_MIN = 5;
export const INTERVAL_MAX = 120;
export const INTERVAL_STEP = 5;
export const DEFAULT_INTERVAL = 15;

/** 5, 10, ..., 120: the slider's 24 stops. */
export const INTERVAL_STOPS: readonly number[] = Array.from(
  { length: (INTERVAL_MAX - INTERVAL_MIN) / INTERVAL_STEP + 1 },
  (_, i) => INTERVAL_MIN + i * INTERVAL_STEP,
);

/** The stop nearest to a value; a value outside the range goes to the nearer end. */
export function nearestStop(value: number): number {
  const clamped = Math.min(INTERVAL_MAX, Math.max(INTERVAL_MIN, value));
  return INTERVAL_MIN + Math.round((clamped - INTERVAL_MIN) / INTERVAL_STEP) * INTERVAL_STEP;
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const NUMBER = /^\d{1,2}$/;

/**
 * "HH:MM" or "HH:MM:SS" (digits need not be padded: 7:5 is five past seven) as a time of day;
 * null for anything else, an hour past 23 or a minute past 59 included. Seconds are ignored.
 */
export function parseTime(text: string | null | undefined): TimeOfDay | null {
  if (!text || !text.includes(':')) return null;
  const [h, m] = text.split(':');
  if (h === undefined || m === undefined || !NUMBER.test(h) || !NUMBER.test(m)) return null;
  const hour = Number(h);
  const minute = Number(m);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

/** Two-digit hour and minute, then ":00": 07:05:00. */
export function formatTime({ hour, minute }: TimeOfDay): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(hour)}:${two(minute)}:00`;
}

/**
 * A window end as the sheet holds it: a time it can show and change, or a stored text it
 * cannot read, shown and sent back as it is until the doctor picks a time, so that opening and
 * saving the sheet never overwrites what another tool stored.
 */
export type WindowTime =
  | { readonly kind: 'time'; readonly time: TimeOfDay }
  | { readonly kind: 'stored'; readonly text: string };

export function windowTime(stored: string | null, fallback: TimeOfDay): WindowTime {
  const time = parseTime(stored);
  if (time) return { kind: 'time', time };
  if (stored !== null && stored.trim() !== '') return { kind: 'stored', text: stored };
  return { kind: 'time', time: fallback };
}

export const windowTimeText = (value: WindowTime) =>
  value.kind === 'time' ? formatTime(value.time) : value.text;

export const START_FALLBACK: TimeOfDay = { hour: 0, minute: 0 };
export const END_FALLBACK: TimeOfDay = { hour: 23, minute: 59 };

/** A tapped chip's key leaves the list if it is there, else joins it at the end. */
export function toggleVital(selected: readonly string[], key: string): string[] {
  return selected.includes(key) ? selected.filter((k) => k !== key) : [...selected, key];
}

/** What the sheet returns on "Save Settings". */
export interface DeviceConfigResult {
  readonly vitals: string[];
  readonly interval: number;
  readonly startTime: string;
  readonly endTime: string;
}

/** The sheet's state when it opens on a device. */
export interface ConfigDraft {
  readonly vitals: readonly string[];
  /** What is sent: the stored interval, even outside the slider's range, until it is moved. */
  readonly interval: number;
  readonly start: WindowTime;
  readonly end: WindowTime;
}

export function initialDraft(device: Device): ConfigDraft {
  return {
    // Keys the sheet has no chip for stay, and go back on save.
    vitals: [...(device.vitalsToCollect ?? [])],
    interval: device.collectionInterval ?? DEFAULT_INTERVAL,
    start: windowTime(device.activeHoursStart, START_FALLBACK),
    end: windowTime(device.activeHoursEnd, END_FALLBACK),
  };
}

export function draftResult(draft: ConfigDraft): DeviceConfigResult {
  return {
    vitals: [...draft.vitals],
    interval: draft.interval,
    startTime: windowTimeText(draft.start),
    endTime: windowTimeText(draft.end),
  };
}
