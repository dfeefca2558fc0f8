/** `path` with the query parameters that have a value, each encoded. */
function withQuery(path: string, query: Record<string, string | number | undefined>): string {
  const pairs = Object.entries(query).filter(([, value]) => value !== undefined && value !== '');
  if (pairs.length === 0) return path;
  const text = pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `${path}?${text}`;
}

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
  addMedicalReport: (patientId: number | string, patientName?: string) =>
    withQuery(`/add-medical-report/${encodeURIComponent(String(patientId))}`, { patientName }),
  addAssessment: (patientId: number | string, patientName?: string) =>
    withQuery(`/add-assessment/${encodeURIComponent(String(patientId))}`, { patientName }),
  prescriptions: (patientId: number | string, patientName?: string) =>
    withQuery(`/prescriptions/${patientId}`, { patientName }),
  addPrescription: (patientId: number | string, patientName?: string) =>
    withQuery(`/add-prescription/${patientId}`, { patientName }),
  /** The edit screen finds the prescription in its patient's list, hence the patient's id. */
  editPrescription: (
    prescriptionId: number | string,
    patientId: number | string,
    patientName?: string,
  ) => withQuery(`/edit-prescription/${prescriptionId}`, { patientId, patientName }),
  settings: '/settings',
  videoPlayer: (url: string, title?: string) => withQuery('/video-player', { url, title }),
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

/** The path of a location, without its query, fragment or trailing slash. */
export function pathOf(location: string): string {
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

/** A navigator's state as the router reports it: enough to read its history of routes. */
export interface NavigationStateLike {
  readonly index?: number;
  readonly routes: readonly { readonly name: string; readonly state?: NavigationStateLike }[];
}

/**
 * The shell's history, oldest first, up to the page shown: the paths of the innermost navigator
 * that holds the shell's pages.
 */
export function shellHistory(state: NavigationStateLike | undefined): string[] {
  let found: string[] = [];
  for (let s = state; s;) {
    const routes = s.routes.slice(0, (s.index ?? s.routes.length - 1) + 1);
    const paths = routes.map((r) => `/${r.name}`);
    if (paths.some((p) => (SHELL_PATHS as readonly string[]).includes(p))) found = paths;
    s = routes[routes.length - 1]?.state;
  }
  return found;
}

/**
 * How a tap on a bottom-bar destination moves: back to the page when it is already in the
 * shell's history (a "View All" pushed the list over the dashboard, say), so that Back never
 * shows the same page twice; otherwise the page replaces the current one.
 */
export function shellTabMove(
  history: readonly string[],
  target: ShellPath,
): 'dismissTo' | 'replace' {
  return history.slice(0, -1).includes(target) ? 'dismissTo' : 'replace';
}
