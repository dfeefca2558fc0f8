/** One medication of a prescription, as the doctor wrote it. */
export type Medication = {
  readonly name: string;
  /** One of the add screen's dosage choices, or any text the service holds. */
  readonly dosage: string;
  /** As it was shown when chosen: the choices are localized, so English or Bengali. */
  readonly frequency: string;
  readonly duration: string;
  /** May be empty. */
  readonly instructions: string;
  /** Reminder times, carried as the service gives them. */
  readonly reminders: readonly string[];
};

/** A new medication record with `changes` applied; lists are frozen copies. */
export function copyMedication(medication: Medication, changes: Partial<Medication> = {}) {
  const next = { ...medication, ...changes };
  return Object.freeze({ ...next, reminders: Object.freeze([...next.reminders]) });
}
