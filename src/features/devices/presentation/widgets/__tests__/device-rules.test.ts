/*
 * Checks the plain functions behind the device widgets by calling them directly, with nothing
 * rendered. The configuration cases follow a device's stored settings into a draft and back out as
 * the values to send, which must survive even when they cannot be read. The watchdog cases measure
 * sync age against a fixed clock, so their results do not depend on when they run. The rest covers
 * typed times and the patient picker's search and avatar letter.
 */
import { device } from '../../../test/fixtures';
import {
  draftResult,
  formatTime,
  initialDraft,
  INTERVAL_STOPS,
  nearestStop,
  parseTime,
  toggleVital,
  VITAL_OPTIONS,
} from '../device-config-rules';
import { batteryHealth, silentFirst, syncHealth } from '../device-watchdog';
import { typedTime } from '../time-editor';
import { avatarLetter, pickerParams } from '../patient-selection-dialog';

describe('reading and writing the window’s times', () => {
  // Seconds are optional and dropped, and single digits are accepted. Hour 24, minute 60, a
  // missing colon, an empty part or trailing text such as AM gives null instead of a guess.
  it.each([
    ['08:30:00', { hour: 8, minute: 30 }],
    ['7:5', { hour: 7, minute: 5 }],
    ['22:15:00', { hour: 22, minute: 15 }],
    ['00:00', { hour: 0, minute: 0 }],
    ['23:59:59', { hour: 23, minute: 59 }],
    ['24:00:00', null],
    ['12:60:00', null],
    ['8:30 AM', null],
    ['0830', null],
    ['ab:cd', null],
    [':30', null],
    ['', null],
    [null, null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseTime(text)).toEqual(expected);
  });

  // Each part is padded to two digits and the seconds are sent as 00, so 7:5 goes out as 07:05:00.
  it.each([
    [{ hour: 7, minute: 5 }, '07:05:00'],
    [{ hour: 23, minute: 59 }, '23:59:00'],
    [{ hour: 0, minute: 0 }, '00:00:00'],
  ])('%j is sent as %s', (time, text) => {
    expect(formatTime(time)).toBe(text);
  });

  it.each([
    ['12', '30', { hour: 12, minute: 30 }],
    ['7', '5', { hour: 7, minute: 5 }],
    ['24', '00', null],
    ['10', '60', null],
    ['', '10', null],
    ['1a', '10', null],
  ])('the typed %s:%s is %j', (hour, minute, expected) => {
    expect(typedTime(hour, minute)).toEqual(expected);
  });
});

describe('the sheet opening on a device', () => {
  // The defaults belong to the draft: each null field is filled on opening, so saving untouched
  // sends these values.
  it('starts a device without settings at no vitals, 15 minutes, 00:00 to 23:59', () => {
    const draft = initialDraft(
      device({
        vitals_to_collect: null,
        collection_interval: null,
        active_hours_start: null,
        active_hours_end: null,
      }),
    );
    expect(draftResult(draft)).toEqual({
      vitals: [],
      interval: 15,
      startTime: '00:00:00',
      endTime: '23:59:00',
    });
  });

  // Opening the sheet and saving must not rewrite settings it cannot show: 180 is beyond the
  // slider's last stop of 120, and neither time parses.
  it('sends back what it cannot read, and a key it has no chip for, unchanged', () => {
    const draft = initialDraft(
      device({
        vitals_to_collect: ['skin_conductance', 'heart_rate'],
        collection_interval: 180,
        active_hours_start: '24:00:00',
        active_hours_end: '8:30 PM',
      }),
    );
    expect(draftResult(draft)).toEqual({
      vitals: ['skin_conductance', 'heart_rate'],
      interval: 180,
      startTime: '24:00:00',
      endTime: '8:30 PM',
    });
    // The 'stored' kind carries the original text, which is how an unreadable time comes back out
    // exactly as it went in.
    expect(draft.start).toEqual({ kind: 'stored', text: '24:00:00' });
  });

  it('reads a stored window', () => {
    expect(initialDraft(device({ active_hours_start: '22:15:00' })).start).toEqual({
      kind: 'time',
      time: { hour: 22, minute: 15 },
    });
  });
});

describe('the chips and the slider', () => {
  it('lists the six vitals in their order', () => {
    expect(VITAL_OPTIONS.map((v) => v.label)).toEqual([
      'Heart Rate',
      'Blood Pressure',
      'Oxygen Level',
      'Temperature',
      'Step Count',
      'Sleep',
    ]);
  });

  // New keys go to the end in the order they were chosen, not the order of the chips; toggling the
  // same key twice restores the list.
  it('appends a new key and removes a chosen one', () => {
    expect(toggleVital(toggleVital([], 'sleep_tracking'), 'heart_rate')).toEqual([
      'sleep_tracking',
      'heart_rate',
    ]);
    expect(toggleVital(toggleVital(['step_count'], 'heart_rate'), 'heart_rate')).toEqual([
      'step_count',
    ]);
  });

  it('stops at 5, 10, ..., 120', () => {
    expect(INTERVAL_STOPS).toHaveLength(24);
    expect([INTERVAL_STOPS[0], INTERVAL_STOPS[1], INTERVAL_STOPS[23]]).toEqual([5, 10, 120]);
  });

  // 12 is 2 away from 10 and 3 from 15, so it draws at 10, while 13 draws at 15. Values outside
  // the range land on the nearest end: 2 at 5 and 180 at 120.
  it.each([
    [2, 5],
    [5, 5],
    [12, 10],
    [13, 15],
    [120, 120],
    [180, 120],
  ])('draws %i minutes at the stop %i', (minutes, stop) => {
    expect(nearestStop(minutes)).toBe(stop);
  });
});

describe('the watchdog', () => {
  const now = new Date('2025-03-10T09:00:00.000Z');
  // A negative argument gives a time after now, which the last sync case uses.
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();

  // The limit is twice the collection interval and is itself still ok: at 15 minutes, a sync 30
  // minutes old passes and 31 is silent. Without an interval the cases put the limit between 23
  // and 25 hours.
  it.each([
    { name: 'never synced', fields: { last_sync: null }, kind: 'never' },
    {
      name: 'within two intervals',
      fields: { collection_interval: 15, last_sync: ago(30) },
      kind: 'ok',
    },
    {
      name: 'past two intervals',
      fields: { collection_interval: 15, last_sync: ago(31) },
      kind: 'silent',
    },
    {
      name: 'no interval, within a day',
      fields: { collection_interval: null, last_sync: ago(23 * 60) },
      kind: 'ok',
    },
    {
      name: 'no interval, past a day',
      fields: { collection_interval: null, last_sync: ago(25 * 60) },
      kind: 'silent',
    },
    { name: 'a sync ahead of the clock', fields: { last_sync: ago(-5) }, kind: 'ok' },
  ])('a device $name is $kind', ({ fields, kind }) => {
    expect(syncHealth(device(fields), now).kind).toBe(kind);
  });

  // Low ends just below 20, and a missing level is unknown, kept apart from a real 0.
  it.each([
    [null, 'unknown'],
    [0, 'low'],
    [19, 'low'],
    [20, 'ok'],
    [100, 'ok'],
  ])('a battery of %j is %s', (level, health) => {
    expect(batteryHealth(device({ battery_level: level }))).toBe(health);
  });

  // Device 4 has no sync, 5 has been silent for 6000 minutes and 3 for 600. Devices 2 and 1 are
  // both fine, so Bokul comes before Kadam by name.
  it('lists the never synced, then the longest silent, then the rest by name', () => {
    const devices = [
      device({ id: 1, nickname: 'Kadam', last_sync: ago(5) }),
      device({ id: 2, nickname: 'Bokul', last_sync: ago(5) }),
      device({ id: 3, nickname: 'Shimul', last_sync: ago(600) }),
      device({ id: 4, nickname: 'Joba', last_sync: null }),
      device({ id: 5, nickname: 'Palash', last_sync: ago(6000) }),
    ];
    expect(silentFirst(devices, now).map((d) => d.id)).toEqual([4, 5, 3, 2, 1]);
  });
});

describe('the patient picker', () => {
  // The text is trimmed first, so blanks alone count as no search and send null, not an empty
  // string.
  it.each([
    ['', { page: 1, limit: 100, search: null }],
    ['   ', { page: 1, limit: 100, search: null }],
    ['  Nasrin ', { page: 1, limit: 100, search: 'Nasrin' }],
  ])('asks for %j as %j', (text, params) => {
    expect(pickerParams(text)).toEqual(params);
  });

  // The name is trimmed before its first letter is taken and capitalised; a name with no letters
  // left falls back to P.
  it.each([
    ['  nasrin akter', 'N'],
    ['   ', 'P'],
    ['', 'P'],
  ])('draws %j with %s', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});
