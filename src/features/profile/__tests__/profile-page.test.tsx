/*
 * Renders the whole profile page over a fake service and drives it as a user would: open a row's
 * editor, type, save. The service is placed in its provider before rendering, the page picks it up
 * from there, and the router is a mock whose calls can be inspected. Providers and router are
 * reset before each test, so no override or recorded navigation carries over.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetProviders } from '@/core/di/provider';
import { deferred } from '@/test/deferred';
import { mockRouter, resetRouterMock } from '@/test/expo-router-mock';
import { renderWithProviders } from '@/test/render';

import type { ProfileService } from '../data/profile-service';
import { doctorProfileFromJson, type DoctorProfile } from '../domain/doctor-profile';
import { ProfilePage } from '../presentation/pages/profile-page';
import { profileServiceProvider } from '../presentation/providers/profile-providers';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('@/test/expo-router-mock').expoRouterMock);

const profile = doctorProfileFromJson({
  id: 7,
  fullName: 'Dr. Farhana Rahman',
  email: 'farhana@clinic.test',
  phone: '01711000000',
  specialization: 'Cardiology',
  yearsOfExperience: 9,
  totalPatients: 42,
});

/**
 * Call this before rendering, so that the page finds the fake when it loads. Despite the `use`
 * prefix it is no React hook. The returned object lets a test inspect the calls.
 */
function useService(overrides: Partial<Record<keyof ProfileService, jest.Mock>> = {}) {
  const service = {
    getProfile: jest.fn(async () => profile),
    updateProfile: jest.fn(async (p: DoctorProfile) => p),
    uploadProfilePicture: jest.fn(),
    ...overrides,
  };
  profileServiceProvider.override(service as unknown as ProfileService);
  return service;
}

beforeEach(() => {
  resetProviders();
  resetRouterMock();
});

/**
 * Rows exist only once the profile has loaded, hence the waiting `findByTestId` before the press.
 * The returned input is ready for typing.
 */
async function openEditor(row: string) {
  renderWithProviders(<ProfilePage />);
  fireEvent.press(await screen.findByTestId(row));
  return screen.findByTestId('profile-editor-input');
}

describe('ProfilePage', () => {
  it('shows the figures, and 0 years when none are given', async () => {
    useService({ getProfile: jest.fn(async () => ({ ...profile, yearsOfExperience: null })) });
    renderWithProviders(<ProfilePage />);
    // Number and label are separate texts that the matcher joins without a space.
    expect(await screen.findByTestId('profile-patients')).toHaveTextContent('42Patients');
    expect(screen.getByTestId('profile-experience')).toHaveTextContent('0Experience');
    fireEvent.press(screen.getByTestId('profile-settings'));
    expect(mockRouter.push).toHaveBeenCalledWith('/settings');
  });

  it.each([
    { row: 'profile-row-fullName', typed: '   ', message: 'Please enter full name' },
    {
      row: 'profile-row-yearsOfExperience',
      typed: 'ten',
      message: 'Enter a whole number of years from 0 to 80',
    },
  ])(
    'keeps the editor open and sends nothing for "$typed" in $row',
    async ({ row, typed, message }) => {
      // The fake must be in place before `openEditor` renders the page. The blank name reaches the
      // same refusal as an empty one, since names are trimmed first.
      const service = useService();
      fireEvent.changeText(await openEditor(row), typed);
      fireEvent.press(screen.getByTestId('profile-editor-save'));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.getByTestId('profile-editor-input')).toBeOnTheScreen();
      expect(service.updateProfile).not.toHaveBeenCalled();
    },
  );

  it('shows an edit at once, and the old value with the reason when it is refused', async () => {
    // The update waits at this gate, so the new number can be checked while the request is still
    // open; opening the gate then makes it fail.
    const gate = deferred<void>();
    useService({
      updateProfile: jest.fn(async () => {
        await gate.promise;
        throw new Error('Failed to update profile: phone must be at most 20 characters');
      }),
    });
    fireEvent.changeText(await openEditor('profile-row-phone'), ' 01799000111 ');
    fireEvent.press(screen.getByTestId('profile-editor-save'));
    // Read without waiting, because the row must change and the editor close before the service
    // has answered.
    expect(screen.getByTestId('profile-row-phone')).toHaveTextContent(/01799000111/);
    expect(screen.queryByTestId('profile-editor-input')).toBeNull();

    gate.resolve();
    // The old number returns only after the rejection has passed through the notifier and a new
    // render, so this check has to wait.
    await waitFor(() =>
      expect(screen.getByTestId('profile-row-phone')).toHaveTextContent(/01711000000/),
    );
    expect(screen.getByTestId('quick-alert-error')).toHaveTextContent(
      /Update failed: Failed to update profile: phone must be at most 20 characters/,
    );
  });
});
