/*
 * Renders the assign dialog for patient 12 over a fake repository whose content list stays pending
 * until a test releases it. A press on a title then runs through the real notifier to the fake,
 * and the tests look at the message, the dismissal and the cache invalidation that follow.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetProviders } from '@/core/di/provider';
import { queryClientProvider } from '@/core/query/query-client';
import { deferred } from '@/test/deferred';
import { renderWithProviders } from '@/test/render';

import { doctorContentFromJson, type DoctorContent } from '../../../domain/entities/doctor-content';
import type { ContentRepository } from '../../../domain/repositories/content-repository';
import { contentKeys } from '../../providers/content-keys';
import { contentRepositoryProvider } from '../../providers/content-providers';
import { AssignContentDialog } from '../assign-content-dialog';

/**
 * The numeric id is read as the text '5', which is the form the repository call is checked
 * against.
 */
const video = doctorContentFromJson({ id: 5, title: 'Iron and folic acid', category: 'Nutrition' });

/**
 * Overrides let a test replace single repository methods. The returned list is the handle that
 * ends the loading.
 */
function setUp(overrides: Partial<ContentRepository> = {}) {
  resetProviders();
  const list = deferred<DoctorContent[]>();
  const repository: ContentRepository = {
    getDoctorContent: jest.fn(() => list.promise),
    uploadContent: jest.fn(async () => undefined),
    assignContentToPatient: jest.fn(async () => undefined),
    getPatientAssignedContent: jest.fn(async () => []),
    ...overrides,
  };
  // Both overrides precede the render because doctorContentProvider reads the repository and the
  // query client when it builds its notifier, which then keeps them.
  contentRepositoryProvider.override(repository);
  const client = new QueryClient();
  queryClientProvider.override(client);
  const onDismiss = jest.fn();
  // The same client goes to the React tree and to the provider, so an invalidation by the notifier
  // acts on the cache the widgets use.
  renderWithProviders(
    <QueryClientProvider client={client}>
      <AssignContentDialog patientId={12} visible onDismiss={onDismiss} />
    </QueryClientProvider>,
  );
  return { list, repository, client, onDismiss };
}

describe("the record's assign-content dialog", () => {
  it('opened before the list arrived, shows the list once it does', async () => {
    const { list } = setUp();
    // The list is still pending here, which proves that the later appearance comes from the dialog
    // following the state.
    expect(screen.queryByText('Iron and folic acid')).toBeNull();

    list.resolve([video]);

    expect(await screen.findByText('Iron and folic acid')).toBeTruthy();
  });

  it("assigns the content, closes and reloads the patient's tab", async () => {
    const { list, repository, client, onDismiss } = setUp();
    // Spying after the render still works, because the method is replaced on the very client
    // object that the notifier holds.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    list.resolve([video]);
    fireEvent.press(await screen.findByText('Iron and folic acid'));

    expect(await screen.findByText('Content assigned successfully')).toBeTruthy();
    // The patient id goes in as the number 12 and reaches the repository as text, matching the
    // text used in the query key.
    expect(repository.assignContentToPatient).toHaveBeenCalledWith('5', '12');
    expect(onDismiss).toHaveBeenCalled();
    expect(invalidate).toHaveBeenCalledWith({ queryKey: contentKeys.patient('12') });
  });

  it('stays open with the refusal when the assignment is refused', async () => {
    const refusal = new Error('Patient not found');
    const { list, onDismiss } = setUp({
      assignContentToPatient: jest.fn().mockRejectedValue(refusal),
    });
    list.resolve([video]);
    fireEvent.press(await screen.findByText('Iron and folic acid'));

    // The first 'Error: ' is the screen's prefix and the second belongs to the error's own text
    // form.
    expect(await screen.findByText('Error: Error: Patient not found')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Iron and folic acid')).toBeTruthy());
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
