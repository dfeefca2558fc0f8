import { redirectFor, selectedShellIndex } from '../routes';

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
