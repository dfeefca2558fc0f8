/** The patient screens' fixed English texts (the localized ones: `useL10n()`). */
export const PatientTexts = {
  noPatientsFound: 'No patients found',
  addFirstPatient: 'Add your first patient to get started',
  thisWeek: 'This Week',
  /** The id chip of a card: "ID: #7". */
  idLabel: (id: number) => `ID: #${id}`,
  /** Age and blood type on a card: "28y • O+", "N/A" without a blood type. */
  ageAndBloodType: (age: number, bloodType: string | null) => `${age}y • ${bloodType ?? 'N/A'}`,
  /** The pregnancy badge: "24 Weeks". */
  weeksPregnant: (weeks: number) => `${weeks} Weeks`,
  lastVisit: (when: string) => `Last visit: ${when}`,
  today: 'Today',
  yesterday: 'Yesterday',
  daysAgo: (n: number) => `${n} days ago`,
  weeksAgo: (w: number) => `${w} week${w >= 2 ? 's' : ''} ago`,
  monthsAgo: (m: number) => `${m} month${m >= 2 ? 's' : ''} ago`,
} as const;
