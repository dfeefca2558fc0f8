/** Route paths of the app; names are the paths without the leading slash. */
export const Routes = {
  login: '/login',
  register: '/register',
  dashboard: '/dashboard',
  patients: '/patients',
  contentManagement: '/content-management',
  profile: '/profile',
  devices: '/devices',
  patientDetail: (id: number | string) => `/patient/${id}`,
  addPatient: '/add-patient',
  editPatient: (id: number | string) => `/edit-patient/${id}`,
  healthDataEntry: (patientId: number | string) => `/health-data-entry/${patientId}`,
  settings: '/settings',
} as const;

/** The shell's destinations in bar order; their index is the bar's selected index. */
export const SHELL_PATHS = [
  Routes.dashboard,
  Routes.patients,
  Routes.contentManagement,
  Routes.profile,
  Routes.devices,
] as const;

export type ShellPath = (typeof SHELL_PATHS)[number];

function pathOf(location: string): string {
  const path = location.split(/[?#]/)[0] || '/';
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

export function isAuthRoute(location: string): boolean {
  const path = pathOf(location);
  return path === Routes.login || path === Routes.register;
}

/**
 * Where a navigation to `location` must go instead, or null to let it through: a signed-out
 * doctor only reaches the sign-in screens, a signed-in one never sees them.
 */
export function redirectFor(location: string, signedIn: boolean): string | null {
  const auth = isAuthRoute(location);
  if (!signedIn && !auth) return Routes.login;
  if (signedIn && auth) return Routes.dashboard;
  return null;
}

/** The bar's selected index for a location; anything outside the shell selects the first. */
export function selectedShellIndex(location: string): number {
  const index = SHELL_PATHS.indexOf(pathOf(location) as ShellPath);
  return index < 0 ? 0 : index;
}
