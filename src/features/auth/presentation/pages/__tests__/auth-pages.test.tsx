/*
 * Drives the sign-in and registration screens as a user would, by label, role and test id, against
 * a fake AuthRepository. Each test starts with fresh providers and a fresh fake, opens a page
 * signed out, acts on it, and then checks what the fake received or what the screen shows. Tests
 * of the waiting state hold the answer back with a deferred promise and release it at the end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { resetProviders } from '@/core/di/provider';
import { NetworkFailure, ServerFailure, UnauthorizedFailure } from '@/core/error/failures';
import { err, ok, type Result } from '@/core/result';
import { deferred } from '@/test/deferred';
import { renderWithProviders } from '@/test/render';

import type { User } from '../../../domain/entities/user';
import type { AuthRepository } from '../../../domain/repositories/auth-repository';
import { authRepositoryProvider } from '../../providers/auth-providers';
import { LoginPage } from '../login-page';
import { RegisterPage } from '../register-page';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-router', () => require('@/test/expo-router-mock').expoRouterMock);

/**
 * phoneNumber is left out, which the type allows because it is optional.
 */
const doctor: User = {
  id: '42',
  email: 'rahim@clinic.bd',
  role: 'doctor',
  fullName: 'Dr. Rahim Uddin',
  specialization: 'Gynecologist',
  licenseNumber: 'A-12345',
  hospital: 'Sylhet MAG Osmani Medical College',
};

function fakeRepository() {
  // satisfies checks the object against AuthRepository but keeps the jest mock types, so tests can
  // still call mockReturnValueOnce and the like.
  return {
    // Nobody is signed in when the screen opens.
    getCurrentUser: jest.fn(async (): Promise<Result<User>> => err(new UnauthorizedFailure())),
    login: jest.fn(async (): Promise<Result<User>> => ok(doctor)),
    register: jest.fn(async (): Promise<Result<User>> => ok(doctor)),
    logout: jest.fn(async (): Promise<Result<void>> => ok(undefined)),
    forgotPassword: jest.fn(async (): Promise<Result<void>> => ok(undefined)),
  } satisfies AuthRepository;
}

/**
 * Replaced before each test, so read it inside a test or helper and not while the describe blocks
 * are being set up.
 */
let repository: ReturnType<typeof fakeRepository>;

beforeEach(() => {
  resetProviders();
  // A new fake starts with no recorded calls, so a count such as toHaveBeenCalledTimes(1) covers
  // the current test alone.
  repository = fakeRepository();
  authRepositoryProvider.override(repository);
});

/** Renders the screen and lets the start-up session check end signed out. */
async function open(page: React.ReactElement) {
  renderWithProviders(page);
  // The empty async act lets promises started by the first render settle and their state updates
  // apply before the test goes on.
  await act(async () => {});
}

/**
 * changeText replaces the whole value of the field, so typing twice under one label keeps only the
 * second text.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * getByTestId throws when no such alert is shown, so calling this is already a check of the kind.
 */
const alert = (kind: 'success' | 'error') => screen.getByTestId(`quick-alert-${kind}`);

describe('LoginPage', () => {
  it('asks for a password but accepts a short one', async () => {
    await open(<LoginPage />);
    type('Email Address', 'rahim@clinic.bd');
    // A plain press is enough here because validation stops the attempt before any promise starts.
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(screen.getByText('Password is required')).toBeOnTheScreen();
    expect(repository.login).not.toHaveBeenCalled();

    // Three characters would fail the length rule on the registration screen; signing in asks only
    // that a password is present.
    type('Password', 'abc');
    // The async act waits for the login promise and the updates that follow it, so the checks
    // below see the settled screen.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign In' })));
    expect(repository.login).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Password is required')).toBeNull();
  });

  it('sends the password exactly as typed, blanks, apostrophes and semicolons included', async () => {
    await open(<LoginPage />);
    type('Email Address', 'rahim.oneil@clinic.bd');
    type('Password', " p'ss; ");
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign In' })));
    // The blanks at both ends, the apostrophe and the semicolon must arrive unchanged, since
    // altering a password would make it a different one.
    expect(repository.login).toHaveBeenCalledWith('rahim.oneil@clinic.bd', " p'ss; ");
  });

  // Both rows expect the same bare address, which covers validation as well as the value sent: the
  // blanks must neither raise the format message nor reach the repository.
  it.each([
    { name: 'a trailing blank', typed: 'rahim@clinic.bd ' },
    { name: 'blanks on both sides', typed: '  rahim@clinic.bd  ' },
  ])('accepts an e-mail with $name and sends it without', async ({ typed }) => {
    await open(<LoginPage />);
    type('Email Address', typed);
    type('Password', 'secret');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign In' })));
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
    expect(repository.login).toHaveBeenCalledWith('rahim@clinic.bd', 'secret');
  });

  it('has one "Remember me" tick box that reports its state', async () => {
    await open(<LoginPage />);
    const remember = screen.getByRole('checkbox', { name: 'Remember me' });
    expect(remember).not.toBeChecked();
    fireEvent.press(remember);
    // Queried again after the press, so the check reads the tree as it stands after the update.
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
  });

  it("signs in from the keyboard's action key in the password field, once", async () => {
    const answer = deferred<Result<User>>();
    // The sign-in stays pending until the test resolves it, so the second key press arrives while
    // the first attempt is still running.
    repository.login.mockReturnValueOnce(answer.promise);
    await open(<LoginPage />);
    type('Email Address', 'rahim@clinic.bd');
    type('Password', 'secret');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // While the session is loading the page passes no submit handler, so this event must not add a
    // call.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(repository.login).toHaveBeenCalledTimes(1);
    // Resolved inside act so the final state updates are applied before the test ends.
    await act(async () => answer.resolve(ok(doctor)));
  });

  it('shows a spinner and ignores taps while the sign-in runs', async () => {
    const answer = deferred<Result<User>>();
    repository.login.mockReturnValueOnce(answer.promise);
    await open(<LoginPage />);
    type('Email Address', 'rahim@clinic.bd');
    type('Password', 'secret');
    // The handle is kept across the start of the sign-in, so the second press goes to the same
    // button in its busy state.
    const button = screen.getByRole('button', { name: 'Sign In' });
    fireEvent.press(button);

    expect(screen.getByTestId('sign-in-spinner')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(repository.login).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve(ok(doctor)));
    // Checked after the answer arrives, to show that the spinner goes with the loading state and
    // does not linger.
    expect(screen.queryByTestId('sign-in-spinner')).toBeNull();
  });

  // The kinds are marked as const so they keep their literal types, which the alert helper's
  // parameter requires; err is given User so both rows share one Result type.
  it.each([
    {
      name: 'a failure shows its message as an error',
      result: err<User>(new NetworkFailure('Connection timeout or network error')),
      kind: 'error' as const,
      message: 'Connection timeout or network error',
    },
    {
      name: 'a success says so',
      result: ok(doctor),
      kind: 'success' as const,
      message: 'Signed in successfully!',
    },
  ])('$name', async ({ result, kind, message }) => {
    // Queued before the page opens; the start-up check calls getCurrentUser and not login, so the
    // queued answer is still there for the button press.
    repository.login.mockResolvedValueOnce(result);
    await open(<LoginPage />);
    type('Email Address', 'rahim@clinic.bd');
    type('Password', 'secret');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign In' })));
    expect(within(alert(kind)).getByText(message)).toBeOnTheScreen();
  });
});

describe('the password-reset dialog', () => {
  // The dialog belongs to the login page, so the helper opens that page first. The reset field is
  // found by its test id, which keeps it apart from the sign-in form's own e-mail field.
  async function sendResetLink(email: string) {
    await open(<LoginPage />);
    fireEvent.press(screen.getByText('Forgot Password?'));
    fireEvent.changeText(screen.getByTestId('reset-email'), email);
    await act(async () => fireEvent.press(screen.getByText('Send Reset Link')));
  }

  it('asks for a link for the address typed and confirms once it is sent', async () => {
    await sendResetLink('rahim@clinic.bd');
    expect(repository.forgotPassword).toHaveBeenCalledWith('rahim@clinic.bd');
    expect(within(alert('success')).getByText('Reset link sent to rahim@clinic.bd')).toBeTruthy();
  });

  it('sends an address typed with a trailing blank without it', async () => {
    await sendResetLink('rahim@clinic.bd ');
    expect(repository.forgotPassword).toHaveBeenCalledWith('rahim@clinic.bd');
    // The confirmation must name the cleaned address too, not the text with the blank.
    expect(within(alert('success')).getByText('Reset link sent to rahim@clinic.bd')).toBeTruthy();
  });

  it('reports a failure and claims nothing was sent', async () => {
    // Overrides one call only; later calls would fall back to the fake's success.
    repository.forgotPassword.mockResolvedValueOnce(err(new ServerFailure('No such doctor')));
    await sendResetLink('nobody@clinic.bd');
    expect(within(alert('error')).getByText('No such doctor')).toBeOnTheScreen();
    // queryBy returns null instead of throwing, which is what a check for absence needs.
    expect(screen.queryByTestId('quick-alert-success')).toBeNull();
    expect(screen.queryByText(/Reset link sent to/)).toBeNull();
  });
});

describe('RegisterPage', () => {
  // Fills in every field but leaves the consent box alone, so each test decides whether to tick
  // it. The name and hospital carry stray blanks and semicolons on purpose, for the cleaning test
  // at the end.
  async function fillValidForm() {
    await open(<RegisterPage />);
    type('Full Name', "  Dr. Nasima O'Hara; ");
    type('Email Address', 'nasima@clinic.bd');
    type('Password', 'Str0ng!pass');
    fireEvent.press(screen.getByTestId('field-specialization'));
    // The choice is picked from a list that opens on the press above; findByText waits until it
    // has appeared.
    fireEvent.press(await screen.findByText('Gynecologist'));
    type('License Number', 'A-12345');
    type('Phone Number', '01712345678');
    type('Hospital/Clinic', ' Sylhet Women’s Clinic; ');
  }

  // Returns the promise from act, so callers must await it before checking anything.
  const createAccount = () =>
    act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create Account' })));

  it('without consent shows only the consent message and sends nothing', async () => {
    await fillValidForm();
    await createAccount();
    expect(screen.getByText('You must accept the terms and conditions')).toBeOnTheScreen();
    // The pattern matches the error id of any field, so one query shows that no field complains
    // and that consent is the sole obstacle.
    expect(screen.queryByTestId(/^field-.*-error$/)).toBeNull();
    expect(screen.queryByText('Specialization is required')).toBeNull();
    expect(repository.register).not.toHaveBeenCalled();
  });

  it('registers with an e-mail typed with a trailing blank, sent without it', async () => {
    await fillValidForm();
    // Replaces the valid address from the helper; the other fields stay filled.
    type('Email Address', 'nasima@clinic.bd ');
    fireEvent.press(screen.getByRole('checkbox', { name: /I agree to the Terms of Service/ }));
    await createAccount();
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
    expect(repository.register).toHaveBeenCalledWith(
      expect.objectContaining({ email: 'nasima@clinic.bd' }),
    );
  });

  it('marks each password rule met or not as the password is typed', async () => {
    await open(<RegisterPage />);
    const rule = (key: string) => screen.getByTestId(`password-rule-${key}`);
    // Reads the rules afresh on each call. The pattern needs ": met" at the end of the text, so
    // "At least 8 characters: not met" does not match and counts as not met.
    const states = () =>
      ['minLength', 'upperAndLowerCase', 'digitAndSpecial'].map((key) =>
        within(rule(key)).queryByText(/: met$/) ? 'met' : 'not met',
      );
    expect(states()).toEqual(['not met', 'not met', 'not met']);
    expect(within(rule('minLength')).getByText(/At least 8 characters/)).toHaveTextContent(
      'At least 8 characters: not met',
    );
    // Eight lower-case letters meet the length rule alone.
    type('Password', 'abcdefgh');
    expect(states()).toEqual(['met', 'not met', 'not met']);
    // Still eight characters, now with both cases and a digit; the last rule stays unmet because
    // there is no special character.
    type('Password', 'Abcdefg1');
    expect(states()).toEqual(['met', 'met', 'not met']);
    // Swapping a letter for "!" supplies the special character, and the length is still eight.
    type('Password', 'Abcdef1!');
    expect(states()).toEqual(['met', 'met', 'met']);
    // Four characters break the length rule while the other two stay met, so the rules are judged
    // independently and can go back to unmet.
    type('Password', 'Ab1!');
    expect(states()).toEqual(['not met', 'met', 'met']);
  });

  it('reports the consent box checked once ticked', async () => {
    await open(<RegisterPage />);
    // A function rather than a stored element, so each check looks the box up again after the
    // press.
    const consent = () => screen.getByRole('checkbox', { name: /I agree to the Terms of Service/ });
    expect(consent()).not.toBeChecked();
    fireEvent.press(consent());
    expect(consent()).toBeChecked();
  });

  it('with consent registers with the cleaned fields and the password as typed', async () => {
    await fillValidForm();
    fireEvent.press(screen.getByTestId('consent'));
    await createAccount();
    // Compares the whole object: outer blanks, the semicolons and the straight apostrophe in the
    // name are gone, while the curly one in "Women’s" stays. The password keeps its "!" and
    // matches what was typed.
    expect(repository.register).toHaveBeenCalledWith({
      email: 'nasima@clinic.bd',
      fullName: 'Dr. Nasima OHara',
      hospital: 'Sylhet Women’s Clinic',
      licenseNumber: 'A-12345',
      phoneNumber: '01712345678',
      specialization: 'Gynecologist',
      password: 'Str0ng!pass',
    });
  });
});
