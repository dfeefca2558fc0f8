/*
 * Checks how prescription JSON is read into a model, turned into an entity and written back. Most
 * cases go through `read`, which chains both steps; the refusal and round-trip cases stop at the
 * model. Together they fix which odd input falls back to a default and which is refused. The clock
 * is frozen, because a prescription without a readable date takes the current time.
 */
import {
  prescriptionModelFromJson,
  prescriptionModelToEntity,
  prescriptionModelToJson,
} from '../prescription-model';
import { folicAcid, prescriptionJson } from '../../../test/fixtures';

const now = new Date('2025-06-01T09:15:00Z');
// Without the frozen clock, the two cases that expect `now` could not compare exactly.
beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => jest.useRealTimers());

/**
 * Two stages: the first checks types and fills defaults, the second parses the date.
 */
const read = (json: unknown) => prescriptionModelToEntity(prescriptionModelFromJson(json));

describe('prescription reader', () => {
  // A null `id` counts as absent, so the second key is tried. 15.5 is not rounded: it gives 0, the
  // same as no id at all.
  it.each([
    { name: 'the "id"', json: { id: 15 }, id: 15 },
    { name: 'the second key', json: { prescription_id: 12 }, id: 12 },
    { name: 'the second key behind a null "id"', json: { id: null, prescription_id: 12 }, id: 12 },
    { name: 'an id written as text', json: { id: '15' }, id: 15 },
    { name: 'an id with a fraction', json: { id: 15.5 }, id: 0 },
    { name: 'no id at all', json: {}, id: 0 },
  ])('reads $name', ({ json, id }) => {
    expect(read(json).id).toBe(id);
  });

  // With no "medications" array, the row itself is read as a medication, so its `instructions` end
  // up there too.
  it('reads a flat row as its own single medication, its advice included', () => {
    const row = { id: 4, medication_name: 'Folic acid', dosage: '1 Tablet', instructions: 'After meals' };
    expect(read(row).medications).toEqual([
      {
        name: 'Folic acid',
        dosage: '1 Tablet',
        frequency: '',
        duration: '',
        instructions: 'After meals',
        reminders: [],
      },
    ]);
  });

  // Instructions alone don't make a medication; in the flat form a name is needed. Inside the
  // array, a nameless entry is kept as 'Unknown' instead.
  it.each([
    { name: 'no medication at all', json: { id: 4, instructions: 'Rest' }, names: [] },
    { name: 'a "medications" array', json: prescriptionJson(), names: ['Folic acid', 'Ferrous sulfate'] },
    { name: 'a nameless medication', json: { medications: [{ dosage: '1 Drop' }] }, names: ['Unknown'] },
  ])('reads $name', ({ json, names }) => {
    expect(read(json).medications.map((m) => m.name)).toEqual(names);
  });

  it.each([
    { name: 'texts and numbers', value: ['08:00', 20], times: ['08:00', '20'] },
    { name: 'a single text', value: '08:00', times: [] },
    { name: 'an object', value: { at: '08:00' }, times: [] },
    { name: 'null', value: null, times: [] },
  ])('reads reminder times from $name', ({ value, times }) => {
    // `reminder_times` and a medication's `reminders` follow one list rule, so each case is
    // checked on both. Anything that is not a list gives an empty one without an error.
    expect(read({ reminder_times: value }).reminderTimes).toEqual(times);
    expect(read({ medications: [{ name: 'A', reminders: value }] }).medications[0].reminders).toEqual(
      times,
    );
  });

  // What counts is that `reminders` is present, not that it has entries: an empty list still means
  // on. An explicit false wins over it, while a null switch is treated as missing.
  it.each([
    { name: 'only "reminders"', json: { reminders: ['08:00'] }, enabled: true },
    { name: 'neither key', json: {}, enabled: false },
    { name: '"reminders_enabled" false beside "reminders"', json: { reminders_enabled: false, reminders: [] }, enabled: false },
    { name: 'a null "reminders_enabled" beside "reminders"', json: { reminders_enabled: null, reminders: [] }, enabled: true },
  ])('reminders are on or off from $name', ({ json, enabled }) => {
    expect(read(json).remindersEnabled).toBe(enabled);
  });

  // Months count from 0 in this constructor, so `new Date(2024, 4, 1)` is 1 May at local midnight.
  // `new Date('2024-05-01')` would mean midnight UTC and differ in other time zones.
  it.each([
    { name: 'a bare date', json: { prescription_date: '2024-05-01' }, date: new Date(2024, 4, 1) },
    { name: 'a date-time with its zone', json: { prescription_date: '2024-05-01T10:30:00Z' }, date: new Date('2024-05-01T10:30:00Z') },
    { name: 'the second key', json: { prescribed_date: '2024-01-31' }, date: new Date(2024, 0, 31) },
    { name: 'no date', json: {}, date: now },
    { name: 'an unreadable date', json: { prescription_date: 'soon' }, date: now },
  ])('dates $name', ({ json, date }) => {
    expect(read(json).prescriptionDate).toEqual(date);
  });

  // The state is free text, not a closed set, so an unfamiliar one survives reading.
  it('reads a missing state as active and keeps any other text', () => {
    expect(read({}).status).toBe('active');
    expect(read({ status: 'on-hold' }).status).toBe('on-hold');
  });

  // Missing values get defaults, but a present value of the wrong type throws, already at the
  // model stage.
  it.each([
    { name: 'a number as the state', json: { status: 5 } },
    { name: 'a number as the reminder switch', json: { reminders_enabled: 1 } },
    { name: 'a number as the date', json: { prescription_date: 20240501 } },
    { name: 'a medication that is not an object', json: { medications: ['Folic acid'] } },
    { name: 'a number as a medication name', json: { medications: [{ name: 7 }] } },
  ])('refuses $name', ({ json }) => {
    expect(() => prescriptionModelFromJson(json)).toThrow();
  });

  it('writes the snake-case keys back and reads them again unchanged', () => {
    // The model keeps the date as the text received, so writing and reading it again can't shift
    // the day.
    const model = prescriptionModelFromJson(prescriptionJson());
    const json = prescriptionModelToJson(model);
    expect(json).toMatchObject({ patient_id: 7, prescription_date: '2025-04-07', medications: [folicAcid, expect.anything()] });
    expect(prescriptionModelFromJson(json)).toEqual(model);
  });
});
