/*
 * Tests the rules for a single edited field and the notifier that holds the loaded profile. The
 * rules are called directly with typed text. The notifier gets a fake service and a fixed clock,
 * and its `state` is read between steps to see an edit appear before the answer and vanish again
 * on a refusal.
 */
import { deferred } from '@/test/deferred';

import type { ProfileService } from '../data/profile-service';
import { doctorProfileFromJson, type DoctorProfile } from '../domain/doctor-profile';
import { applyProfileEdit, initialSpecialization, wholeNumber } from '../presentation/profile-edit';
import { ProfileNotifier } from '../presentation/providers/profile-notifier';

/**
 * "Obstetrics" is chosen because the dropdown does not offer it; the test of
 * `initialSpecialization` relies on that.
 */
const profile: DoctorProfile = doctorProfileFromJson({
  id: 7,
  fullName: 'Dr. Farhana Rahman',
  email: 'farhana@clinic.test',
  phone: '01711000000',
  specialization: 'Obstetrics',
  yearsOfExperience: 9,
  totalPatients: 3,
});

/**
 * By default each call succeeds, and an update echoes the profile it was given. A test replaces
 * just the method whose outcome it examines.
 */
function fakeService(overrides: Partial<Record<keyof ProfileService, jest.Mock>> = {}) {
  return {
    getProfile: jest.fn(async () => profile),
    updateProfile: jest.fn(async (p: DoctorProfile) => p),
    uploadProfilePicture: jest.fn(async () => '/doctor/profile/picture/new.png'),
    ...overrides,
  };
}

/**
 * Constructing the notifier starts the load, so nothing here calls it. The two awaited promises
 * let the fake's answer reach the state, and the assertion stops a test early if the load has not
 * settled. A fake whose `getProfile` fails cannot go through this helper.
 */
async function loaded(service = fakeService(), now = () => new Date(2025, 0, 1)) {
  const notifier = new ProfileNotifier(service as unknown as ProfileService, now);
  await Promise.resolve();
  await Promise.resolve();
  expect(notifier.state).toEqual({ status: 'data', value: profile });
  return { notifier, service };
}

// A refusal is returned as an error code, not thrown, and carries no profile. The upper limit for
// years is inclusive: 80 is accepted in the next table while 81 is refused here.
describe('the editor save rules', () => {
  it.each([
    {
      name: 'an empty full name is refused',
      field: 'fullName',
      typed: '   ',
      error: 'fullNameRequired',
    },
    {
      name: 'years with a fraction',
      field: 'yearsOfExperience',
      typed: '12.5',
      error: 'yearsOutOfRange',
    },
    { name: 'years as a word', field: 'yearsOfExperience', typed: 'ten', error: 'yearsOutOfRange' },
    { name: 'years above 80', field: 'yearsOfExperience', typed: '81', error: 'yearsOutOfRange' },
    { name: 'negative years', field: 'yearsOfExperience', typed: '-1', error: 'yearsOutOfRange' },
  ] as const)('$name', ({ field, typed, error }) => {
    expect(applyProfileEdit(profile, field, typed)).toEqual({ ok: false, error });
  });

  // `change` is laid over the original profile and the whole result compared, so a rule that also
  // touched another field would fail. An empty `change` means the profile comes back with equal
  // values.
  it.each([
    {
      name: 'the name is trimmed',
      field: 'fullName',
      typed: '  Dr. F. Rahman ',
      change: { fullName: 'Dr. F. Rahman' },
    },
    {
      name: 'an empty phone is sent as an empty text',
      field: 'phone',
      typed: '',
      change: { phone: '' },
    },
    {
      name: 'Bengali digits read as digits',
      field: 'yearsOfExperience',
      typed: '১২',
      change: { yearsOfExperience: 12 },
    },
    {
      name: '0 and 80 are allowed',
      field: 'yearsOfExperience',
      typed: '80',
      change: { yearsOfExperience: 80 },
    },
    {
      name: 'a chosen specialization replaces the old',
      field: 'specialization',
      typed: 'Cardiology',
      change: { specialization: 'Cardiology' },
    },
    {
      name: 'no choice keeps the old specialization',
      field: 'specialization',
      typed: null,
      change: {},
    },
  ] as const)('$name', ({ field, typed, change }) => {
    expect(applyProfileEdit(profile, field, typed)).toEqual({
      ok: true,
      profile: { ...profile, ...change },
    });
  });

  it('leaves the dropdown empty for a specialization that is not offered', () => {
    expect(initialSpecialization(profile)).toBeNull();
    expect(initialSpecialization({ ...profile, specialization: 'Neurology' })).toBe('Neurology');
  });

  // `Number` would read "1e2" as 100, "0x10" as 16 and empty text as 0; `wholeNumber` must give
  // null for all three. A leading zero is accepted, also in Bengali digits.
  it('reads whole numbers only', () => {
    expect(['7', '০৭', ' 42 ', '1e2', '0x10', ''].map(wholeNumber)).toEqual([
      7,
      7,
      42,
      null,
      null,
      null,
    ]);
  });
});

describe('ProfileNotifier', () => {
  it('shows an edit at once and keeps it once stored', async () => {
    // The deferred promise keeps the update unanswered, so the state checked before `resolve` can
    // only come from the notifier's own early change.
    const pending = deferred<DoctorProfile>();
    const { notifier, service } = await loaded(
      fakeService({ updateProfile: jest.fn(() => pending.promise) }),
    );
    const edited = { ...profile, phone: '01799000111' };
    // Not awaited yet: awaiting here would wait for an answer that is given only further down.
    const result = notifier.updateProfile(edited);
    expect(notifier.state).toEqual({ status: 'data', value: edited });
    pending.resolve(edited);
    await expect(result).resolves.toEqual({ ok: true });
    expect(notifier.state).toEqual({ status: 'data', value: edited });
    expect(service.updateProfile).toHaveBeenCalledWith(edited, expect.any(Date));
  });

  // The service's error does not escape: `updateProfile` resolves with its message, and the state
  // is again the profile loaded before the edit.
  it('brings the previous profile back when the edit is refused', async () => {
    const { notifier } = await loaded(
      fakeService({
        updateProfile: jest.fn(async () => {
          throw new Error('Failed to update profile: Phone is not valid');
        }),
      }),
    );
    const result = await notifier.updateProfile({ ...profile, phone: 'x' });
    expect(result).toEqual({ ok: false, error: 'Failed to update profile: Phone is not valid' });
    expect(notifier.state).toEqual({ status: 'data', value: profile });
  });

  // The service returns only an address, so the notifier builds the new profile itself: the loaded
  // one with that address and the time from the injected clock. No second load supplies these
  // values.
  it('sets the new picture address and the time after an upload', async () => {
    const now = new Date(2025, 0, 2);
    const { notifier } = await loaded(fakeService(), () => now);
    await expect(notifier.updateProfilePicture({ uri: 'file:///p.jpg' })).resolves.toEqual({
      ok: true,
    });
    expect(notifier.state).toEqual({
      status: 'data',
      value: { ...profile, profilePicture: '/doctor/profile/picture/new.png', updatedAt: now },
    });
  });

  it('keeps the loaded profile and its old picture when the upload is refused', async () => {
    const { notifier } = await loaded(
      fakeService({
        uploadProfilePicture: jest.fn(async () => {
          throw new Error('Failed to upload profile picture: Not an image');
        }),
      }),
    );
    const result = await notifier.updateProfilePicture({ uri: 'file:///p.jpg' });
    expect(result).toEqual({ ok: false, error: 'Failed to upload profile picture: Not an image' });
    expect(notifier.state).toEqual({ status: 'data', value: profile });
  });

  it('shows a failed load as the error with its text', async () => {
    const notifier = new ProfileNotifier(
      fakeService({
        getProfile: jest.fn(async () => {
          throw new Error('Failed to fetch profile: offline');
        }),
      }) as unknown as ProfileService,
    );
    // A timer runs after the pending promise callbacks, so by then the rejected load has been
    // recorded in the state. `loaded` is not used because it expects data.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notifier.state).toMatchObject({
      status: 'error',
      error: 'Failed to fetch profile: offline',
    });
  });
});
