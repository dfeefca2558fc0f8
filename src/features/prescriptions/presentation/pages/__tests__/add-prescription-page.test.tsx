/*
 * Drives the add and edit form through the rendered screen and judges it by what reaches a fake
 * repository and what text appears. The fake is rebuilt before each test, so call counts and
 * changed answers do not leak from one test to the next. The helpers open the page, pick choices
 * and add medications by test id; the tests then press save and read the recorded call. Saving is
 * asynchronous, so those presses run inside an awaited `act`, which lets the write settle before
 * the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';

import { resetProviders } from '@/core/di/provider';
import { ServerFailure } from '@/core/error/failures';
import { queryClientProvider } from '@/core/query/query-client';
import { err, ok, type Result } from '@/core/result';
import type { JsonMap } from '@/core/utils/json-readers';
import { deferred } from '@/test/deferred';
import { mockRouter, resetRouterMock } from '@/test/expo-router-mock';
import { renderWithProviders } from '@/test/render';

import type { Prescription } from '../../../domain/entities/prescription';
import type { PrescriptionRepository } from '../../../domain/repositories/prescription-repository';
import { prescription } from '../../../test/fixtures';
import { prescriptionRepositoryProvider } from '../../providers/prescription-providers';
import { AddPrescriptionPage } from '../add-prescription-page';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('@/test/expo-router-mock').expoRouterMock);

/**
 * Holds just the two writes the form makes. A call to another repository method would throw, since
 * the object has no such property. Both answers are successes by default; a test that needs a
 * refusal or a slow save replaces the implementation.
 */
function fakeRepository() {
  return {
    addPrescription: jest.fn(async (_id: number, _body: JsonMap): Promise<Result<JsonMap>> =>
      ok({ id: 40 }),
    ),
    updatePrescription: jest.fn(async (_id: string, _body: JsonMap): Promise<Result<JsonMap>> =>
      ok({ id: 31 }),
    ),
  };
}

let repository: ReturnType<typeof fakeRepository>;

beforeEach(() => {
  // The override comes after the reset, so that the fake of this very test is the one the page's
  // notifier ends up with.
  resetProviders();
  resetRouterMock();
  repository = fakeRepository();
  // The cast goes through `unknown` because the fake has two of the interface's four methods.
  prescriptionRepositoryProvider.override(repository as unknown as PrescriptionRepository);
});

/**
 * Without a `prescription` the page is in add mode, with one in edit mode. The patient id is text
 * here, as a route gives it, while the repository is expected to receive the number 7.
 */
function open(props: { prescription?: Prescription; locale?: 'en' | 'bn' } = {}) {
  return renderWithProviders(
    <QueryClientProvider client={queryClientProvider.read()}>
      <AddPrescriptionPage
        patientId="7"
        patientName="Nasrin Akter"
        prescription={props.prescription}
      />
    </QueryClientProvider>,
    { locale: props.locale },
  );
}

/**
 * The first press opens the field's choices, the second takes one by its zero-based position: for
 * the dosage, 0 is "1 Tablet" and 1 is "2 Tablets".
 */
function choose(field: string, index: number) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(screen.getByTestId(`${field}-choice-${index}`));
}

/** Fills the form and presses "Add Medication"; a dosage index of null chooses none. */
function addMedication(name: string, dosage: number | null = 0) {
  fireEvent.changeText(screen.getByTestId('medication-name'), name);
  if (dosage !== null) choose('medication-dosage', dosage);
  fireEvent.press(screen.getByTestId('add-medication'));
}

/**
 * A function rather than a stored element, so that each use looks at the button as it is after the
 * latest render.
 */
const saveButton = () => screen.getByTestId('save-prescription');
/**
 * Reads the body (second argument) of the first save; it throws if nothing has been saved yet.
 */
const sentMedications = () => repository.addPrescription.mock.calls[0][1].medications as JsonMap[];

describe('add mode', () => {
  it('starts with the first frequency, a week, no dosage, and nothing to save', () => {
    open();
    expect(screen.getByText('Add Prescription')).toBeTruthy();
    expect(screen.getByTestId('medication-frequency-value')).toHaveTextContent('Once daily');
    expect(screen.getByTestId('medication-duration-value')).toHaveTextContent('7 Days (1 Week)');
    expect(screen.getByTestId('medication-dosage-value')).toHaveTextContent('Choose');
    expect(saveButton()).toBeDisabled();
    expect(screen.getByText('Add at least one medication to proceed')).toBeTruthy();
  });

  // Each row leaves out one of the two required parts, so either one missing is enough to refuse,
  // with the same notice.
  it.each([
    { name: 'an empty name', medication: '', dosage: 0 },
    { name: 'no dosage', medication: 'Paracetamol', dosage: null },
  ])('refuses a medication with $name', ({ medication, dosage }) => {
    open();
    addMedication(medication, dosage);
    expect(screen.getByText('Please enter medication name and select dosage')).toBeTruthy();
    expect(screen.queryByTestId('added-medication-0')).toBeNull();
  });

  // Only the length of the name is checked, so two spaces pass. The second add gives no dosage and
  // is refused, which shows that "2 Tablets" was not carried over from the first medication.
  it('keeps a name of spaces as typed, and empties the dosage for the next one', async () => {
    open();
    addMedication('  ', 1);
    expect(screen.getByText('Medications (1)')).toBeTruthy();
    addMedication('Paracetamol', null);
    expect(screen.getByText('Please enter medication name and select dosage')).toBeTruthy();
    expect(screen.queryByTestId('added-medication-1')).toBeNull();
    await act(async () => fireEvent.press(saveButton()));
    expect(sentMedications()).toEqual([
      expect.objectContaining({ name: '  ', dosage: '2 Tablets' }),
    ]);
  });

  // Frequency and duration are never touched here, so the stored texts come from the defaults the
  // form was showing.
  it('gives untouched medications the first frequency and a week, and saves them in order', async () => {
    open();
    for (const name of ['Folic acid', 'Ferrous sulfate', 'Calcium']) addMedication(name);
    expect(screen.getByText('Medications (3)')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('prescription-advice'), 'Rest well');
    await act(async () => fireEvent.press(saveButton()));
    expect(repository.addPrescription).toHaveBeenCalledWith(
      7,
      expect.objectContaining({ instructions: 'Rest well' }),
    );
    // Compares whole medications rather than parts of them, so a wrong order, a missing default or
    // an additional defined field fails the test.
    expect(sentMedications()).toEqual(
      ['Folic acid', 'Ferrous sulfate', 'Calcium'].map((name) => ({
        name,
        dosage: '1 Tablet',
        frequency: 'Once daily',
        duration: '7 Days (1 Week)',
        instructions: '',
        reminders: [],
      })),
    );
    expect(mockRouter.back).toHaveBeenCalled();
    expect(screen.getByText('Prescription added successfully')).toBeTruthy();
  });

  // The label the doctor saw is what is stored, not a language-neutral code. Position 1 is "twice
  // a day" in the Bengali choices.
  it('stores a frequency chosen in Bengali in Bengali', async () => {
    open({ locale: 'bn' });
    fireEvent.changeText(screen.getByTestId('medication-name'), 'Folic acid');
    choose('medication-dosage', 0);
    choose('medication-frequency', 1);
    fireEvent.press(screen.getByTestId('add-medication'));
    await act(async () => fireEvent.press(saveButton()));
    expect(sentMedications()[0].frequency).toBe('দিনে দুইবার');
  });

  it('removing the only medication makes the prescription unsavable again', () => {
    open();
    addMedication('Folic acid');
    expect(saveButton()).toBeEnabled();
    fireEvent.press(screen.getByTestId('added-medication-0-remove'));
    expect(saveButton()).toBeDisabled();
    expect(screen.getByText('Add at least one medication to proceed')).toBeTruthy();
  });

  it('saves once however often the button is pressed while it saves', async () => {
    // The save hangs on this promise until the test resolves it, which keeps the page in its
    // saving state for the second press.
    const pending = deferred<Result<JsonMap>>();
    repository.addPrescription.mockImplementation(() => pending.promise);
    open();
    addMedication('Folic acid');
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    expect(saveButton()).toBeDisabled();
    // Resolved inside `act` so that the success handling has run before the calls are counted.
    await act(async () => pending.resolve(ok({})));
    expect(repository.addPrescription).toHaveBeenCalledTimes(1);
  });

  // A failure shows the alert and does nothing else: the screen does not go back, the medication
  // stays, and the button works again for another try.
  it('stays open with everything kept when the service refuses', async () => {
    repository.addPrescription.mockImplementation(async () =>
      err(new ServerFailure('Failed to add prescription')),
    );
    open();
    addMedication('Folic acid');
    await act(async () => fireEvent.press(saveButton()));
    expect(screen.getByText('Error: Exception: Failed to add prescription')).toBeTruthy();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('added-medication-0')).toBeTruthy();
    expect(saveButton()).toBeEnabled();
  });
});

describe('edit mode', () => {
  // The fixture takes fields under the service's names, such as `prescription_date`, and supplies
  // two medications by itself.
  const existing = prescription({
    id: 31,
    status: 'pending',
    prescription_date: '2024-11-30',
    instructions: 'Rest well and drink plenty of water',
  });

  // One of two medications is removed and the advice is rewritten. The state "pending" and the
  // date must come back untouched, since the page replaces just advice and medications on the
  // record it was given.
  it('starts from the prescription and sends it back with its own state and date', async () => {
    open({ prescription: existing });
    expect(screen.getByText('Edit Prescription')).toBeTruthy();
    expect(screen.getByTestId('prescription-advice').props.value).toBe(existing.instructions);
    expect(screen.getByText('Medications (2)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('added-medication-1-remove'));
    fireEvent.changeText(screen.getByTestId('prescription-advice'), 'Only folic acid now');
    await act(async () => fireEvent.press(screen.getByText('Update Prescription')));
    // The record's number 31 travels as the text "31", and the date goes out as a plain day
    // without a time.
    expect(repository.updatePrescription).toHaveBeenCalledWith('31', {
      medications: [existing.medications[0]].map((m) => ({ ...m, reminders: [...m.reminders] })),
      instructions: 'Only folic acid now',
      status: 'pending',
      date: '2024-11-30',
    });
    expect(screen.getByText('Prescription updated successfully')).toBeTruthy();
  });
});
