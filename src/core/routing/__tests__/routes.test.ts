/*
 * Pins the pure navigation rules, which take locations, a signed-in flag and navigator state as
 * plain values, so no router has to be mounted. The redirect and index tables feed in raw
 * locations, queries included. The history cases build a nested state by hand, and the tab-move
 * cases take a history in the form that shellHistory returns.
 */
import {
  redirectFor,
  selectedShellIndex,
  shellHistory,
  shellTabMove,
  type ShellPath,
} from '../routes';

describe('redirectFor', () => {
  it.each([
    { location: '/dashboard', signedIn: false, expected: '/login' },
    { location: '/patients', signedIn: false, expected: '/login' },
    { location: '/patient/7', signedIn: false, expected: '/login' },
    { location: '/', signedIn: false, expected: '/login' },
    { location: '/login', signedIn: false, expected: null },
    { location: '/register', signedIn: false, expected: null },
    { location: '/register?ref=x', signedIn: false, expected: null },
    { location: '/login/extra', signedIn: false, expected: '/login' },
    { location: '/login', signedIn: true, expected: '/dashboard' },
    { location: '/register', signedIn: true, expected: '/dashboard' },
    { location: '/patients?filter=critical', signedIn: true, expected: null },
    { location: '/settings', signedIn: true, expected: null },
  ])('$location signed in: $signedIn → $expected', ({ location, signedIn, expected }) => {
    expect(redirectFor(location, signedIn)).toBe(expected);
  });
});

describe('selectedShellIndex', () => {
  // The last two rows are not in SHELL_PATHS, so the lookup gives -1 and the result falls back to
  // 0.
  it.each([
    ['/dashboard', 0],
    ['/patients', 1],
    ['/patients?filter=critical', 1],
    ['/content-management', 2],
    ['/profile', 3],
    ['/devices', 4],
    ['/settings', 0],
    ['/patient/7', 0],
  ])('%s selects %i', (location, index) => {
    expect(selectedShellIndex(location)).toBe(index);
  });
});

describe('moving between the shell pages', () => {
  // The shell sits one level down, under the focused route of an outer navigator. '/login' and
  // '/(shell)' match no shell path, so the history is found only by descending into the nested
  // state.
  const root = (shell: string[], index = shell.length - 1) => ({
    index: 1,
    routes: [
      { name: 'login' },
      { name: '(shell)', state: { index, routes: shell.map((name) => ({ name })) } },
    ],
  });

  it('reads the history of the navigator that holds the shell pages', () => {
    expect(shellHistory(root(['dashboard', 'patients']))).toEqual(['/dashboard', '/patients']);
    // With index 0 the slice keeps one route, so a page after the one shown does not count as
    // history.
    expect(shellHistory(root(['dashboard', 'patients'], 0))).toEqual(['/dashboard']);
    expect(shellHistory(undefined)).toEqual([]);
  });

  // The last history entry is the page shown and is left out of the search, which is why tapping
  // the current page gives 'replace'.
  it.each<[string[], ShellPath, 'dismissTo' | 'replace']>([
    // "View All" pushed the list over the dashboard: the Dashboard tab goes back to it.
    [['/dashboard', '/patients'], '/dashboard', 'dismissTo'],
    [['/dashboard'], '/patients', 'replace'],
    [['/dashboard', '/patients'], '/patients', 'replace'],
    [['/dashboard'], '/dashboard', 'replace'],
    [[], '/dashboard', 'replace'],
  ])('from %j a tap on %s is a %s', (history, target, move) => {
    expect(shellTabMove(history, target)).toBe(move);
  });
});
