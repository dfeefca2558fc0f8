import type { ReactElement } from 'react';

import type { Patient } from '../../../domain/entities/patient';

/** What the record screen hands each of its tabs and their floating buttons. */
export interface PatientTabContext {
  /** The id exactly as the route gave it; forms are opened with it. */
  readonly patientIdText: string;
  readonly patientId: number;
  readonly patient: Patient;
  readonly navigate: (href: string) => void;
}

/** The floating action button while a tab is selected. */
export interface PatientTabAction {
  readonly label: string;
  readonly icon?: string;
  /** Absent: the button is shown but does nothing (the overview's "Action"). */
  readonly onPress?: (context: PatientTabContext) => void;
}

/**
 * One tab of the patient record: its fixed English label, its content and its button. The record
 * screen shows the tabs of the features that exist, in the order of `PATIENT_TAB_ORDER`; its list
 * of tabs is in `src/app/patient/[id].tsx` (one line per tab).
 *
 * `render` gives the tab's content as a plain column, not a scrolling list: the record screen
 * scrolls it, under the collapsing header and the pinned tab bar, and keeps room below it for
 * the floating button.
 */
export interface PatientTab {
  readonly key: PatientTabKey;
  readonly label: string;
  readonly render: (context: PatientTabContext) => ReactElement;
  readonly action: PatientTabAction;
  /**
   * What pull-to-refresh does while this tab is shown (invalidate what the tab shows); a tab
   * without it has no pull-to-refresh.
   */
  readonly refresh?: (context: PatientTabContext) => void;
}

export const PATIENT_TAB_ORDER = [
  'health',
  'devices',
  'overview',
  'prescriptions',
  'reports',
  'assessments',
  'content',
] as const;

export type PatientTabKey = (typeof PATIENT_TAB_ORDER)[number];
