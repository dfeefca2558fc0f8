/*
 * Tests the edit route and the list screen against a fake repository, starting from route
 * parameters as a link would. The `open` helper sets the parameters, renders the screen and waits
 * for the first load, so the tests begin with a settled list or an error view. Deletion and retry
 * tests change the fake's answer between steps, and the next read shows whether the screen really
 * asked again. Query notifications run synchronously for the whole file, which keeps their state
 * updates inside `act`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement } from 'react';

import { resetProviders } from '@/core/di/provider';
import { ServerFailure } from '@/core/error/failures';
import { queryClientProvider } from '@/core/query/query-client';
import { err, ok, type Result } from '@/core/result';
import type { JsonMap } from '@/core/utils/json-readers';
import { mockRouter, resetRouterMock, setSearchParams } from '@/test/expo-router-mock';
import { renderWithProviders } from '@/test/render';

import type { Prescription } from '../../../domain/entities/prescription';
import type { PrescriptionRepository } from '../../../domain/repositories/prescription-repository';
import { prescription } from '../../../test/fixtures';
import { prescriptionRepositoryProvider } from '../../providers/prescription-providers';
import { EditPrescriptionScreen } from '../../prescription-route-screens';
import { PrescriptionsScreen } from '../prescriptions-page';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('@/test/expo-router-mock').expoRouterMock);

// By default the query library delivers its notifications from a timer, which could fire after
// `act` has ended. Calling them at once makes the screen current as soon as `act` returns.
beforeAll(() => notifyManager.setScheduler((notify) => notify()));
// The scheduler is shared by the module, so delivery by timer is put back when these tests are
// done.
afterAll(() => notifyManager.setScheduler((notify) => setTimeout(notify, 0)));

/**
 * Two prescriptions, 31 and 30, are what the tests count on: 31 is the one deleted, 30 the one
 * edited. Adding and updating are left out because no test here saves a form.
 */
function fakeRepository() {
  return {
    getPrescriptions: jest.fn(
      async (_patientId: number, _limit?: number): Promise<Result<Prescription[]>> =>
        ok([prescription({ id: 31 }), prescription({ id: 30, status: 'expired' })]),
    ),
    deletePrescription: jest.fn(async (_id: string): Promise<Result<JsonMap>> => ok({ id: 31 })),
  };
}

let repository: ReturnType<typeof fakeRepository>;

beforeEach(() => {
  resetProviders();
  resetRouterMock();
  // Keeps log lines out of the test output; `restoreAllMocks` below gives the real function back
  // after each test.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  repository = fakeRepository();
  prescriptionRepositoryProvider.override(repository as unknown as PrescriptionRepository);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The parameters must be set before rendering, because the screens read them while they render.
 */
async function open(ui: ReactElement, params: Record<string, string | undefined>) {
  // Undefined entries are dropped, so a table row without `patientId` opens a route that lacks the
  // parameter instead of one holding undefined.
  const given = Object.fromEntries(
    Object.entries(params).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
  setSearchParams(given);
  const view = renderWithProviders(
    <QueryClientProvider client={queryClientProvider.read()}>{ui}</QueryClientProvider>,
  );
  // An empty async `act` gives the fake's resolved promises time to reach the screen.
  await act(async () => {});
  return view;
}

describe('the edit route', () => {
  // There is no read by id: the route loads the patient's list with the shared limit of 10 and
  // picks 30 from it. That works with nothing cached, as when the app is opened by a link.
  it("finds the prescription in its patient's list, so a link alone opens it", async () => {
    await open(<EditPrescriptionScreen />, {
      prescriptionId: '30',
      patientId: '7',
      patientName: 'Nasrin Akter',
    });
    expect(repository.getPrescriptions).toHaveBeenCalledWith(7, 10);
    expect(screen.getByText('Edit Prescription')).toBeTruthy();
    expect(screen.getByText('Nasrin Akter')).toBeTruthy();
    expect(screen.getByText('Medications (2)')).toBeTruthy();
  });

  // The load succeeds with 31 and 30, so this is the case of a valid id that matches nothing, not
  // of a failed request.
  it('shows the error view for an id that is not in the list', async () => {
    await open(<EditPrescriptionScreen />, { prescriptionId: '99', patientId: '7' });
    expect(screen.getByText('Prescription not found')).toBeTruthy();
  });

  // "3x" must be refused as a whole; a lenient parse would read it as 3 and go on to ask the
  // service.
  it.each([
    {
      name: 'a prescription id that is not a number',
      params: { prescriptionId: '3x', patientId: '7' },
      title: 'Invalid prescription id',
    },
    { name: 'no patient id', params: { prescriptionId: '31' }, title: 'Invalid patient id' },
  ])('sends nothing for $name', async ({ params, title }) => {
    await open(<EditPrescriptionScreen />, params);
    expect(screen.getByText(title)).toBeTruthy();
    expect(repository.getPrescriptions).not.toHaveBeenCalled();
  });
});

describe('the list screen', () => {
  const openList = () =>
    open(<PrescriptionsScreen />, { patientId: '7', patientName: 'Nasrin Akter' });

  it("shows the patient's name in the title and a card per prescription", async () => {
    await openList();
    expect(screen.getByText('Nasrin Akter - Prescriptions')).toBeTruthy();
    expect(screen.getByTestId('medication-card-31')).toBeTruthy();
    expect(screen.getByTestId('medication-card-30')).toBeTruthy();
  });

  // The sheet has to be gone before the push, or it would still lie over the list when the doctor
  // returns. The space in the name is encoded as %20 in the address.
  it('opens the edit screen from the details sheet, after closing it', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('medication-card-30'));
    fireEvent.press(screen.getByTestId('details-edit'));
    expect(screen.queryByTestId('prescription-details')).toBeNull();
    expect(mockRouter.push).toHaveBeenCalledWith(
      '/edit-prescription/30?patientId=7&patientName=Nasrin%20Akter',
    );
  });

  it('deletes after the confirmation, says so, and reloads the list', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('medication-card-31'));
    fireEvent.press(screen.getByTestId('details-delete'));
    const dialog = screen.getByTestId('delete-prescription-dialog');
    expect(
      within(dialog).getByText('Are you sure you want to delete this prescription?'),
    ).toBeTruthy();
    // The answer is changed before confirming, so the reload that follows the deletion finds only
    // 30. With the old answer the reload would bring 31 back.
    repository.getPrescriptions.mockImplementation(async () => ok([prescription({ id: 30 })]));
    await act(async () => fireEvent.press(screen.getByTestId('delete-confirm')));
    expect(repository.deletePrescription).toHaveBeenCalledWith('31');
    expect(screen.getByText('Prescription deleted')).toBeTruthy();
    expect(screen.queryByTestId('medication-card-31')).toBeNull();
  });

  it('keeps the prescription when the doctor cancels', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('medication-card-31'));
    fireEvent.press(screen.getByTestId('details-delete'));
    // The dialog fades out before it goes: the fade is run to its end at once.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('delete-cancel'));
      act(() => jest.runAllTimers());
    } finally {
      // In `finally`, so that a failure inside the block cannot leave later tests waiting on fake
      // timers.
      jest.useRealTimers();
    }
    expect(screen.queryByTestId('delete-prescription-dialog')).toBeNull();
    expect(repository.deletePrescription).not.toHaveBeenCalled();
  });

  // The refusal is looked for inside the alert, and the card must still be listed: nothing leaves
  // the list unless the service agreed.
  it('shows a refused deletion in the error alert', async () => {
    repository.deletePrescription.mockImplementation(async () =>
      err(new ServerFailure('Prescription not found')),
    );
    await openList();
    fireEvent.press(screen.getByTestId('medication-card-31'));
    fireEvent.press(screen.getByTestId('details-delete'));
    await act(async () => fireEvent.press(screen.getByTestId('delete-confirm')));
    expect(
      within(screen.getByTestId('quick-alert-error')).getByText(
        'Error: Exception: Prescription not found',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('medication-card-31')).toBeTruthy();
  });

  it('shows a failed load with a retry that asks again', async () => {
    repository.getPrescriptions.mockImplementation(async () =>
      err(new ServerFailure('Failed to fetch data')),
    );
    await openList();
    expect(screen.getByText('Error: Exception: Failed to fetch data')).toBeTruthy();
    // The second answer is an empty success, so the empty view can appear only if the retry made a
    // new request.
    repository.getPrescriptions.mockImplementation(async () => ok([]));
    await act(async () => fireEvent.press(screen.getByTestId('prescriptions-retry')));
    expect(screen.getByText('No prescriptions found')).toBeTruthy();
    expect(screen.getByText('Add a prescription to get started')).toBeTruthy();
  });
});
