/** How urgently a patient needs attention, from most to least urgent. */
export const CRITICALITY_LEVELS = ['critical', 'high', 'medium', 'low'] as const;

export type Criticality = (typeof CRITICALITY_LEVELS)[number];

export function isCriticality(value: unknown): value is Criticality {
  return typeof value === 'string' && (CRITICALITY_LEVELS as readonly string[]).includes(value);
}

/**
 * The level a text names, compared without regard to case ("HIGH" is high); null for a text
 * that names none of them, which the service may still send.
 */
export function criticalityFromText(text: string | null | undefined): Criticality | null {
  const key = (text ?? '').toLowerCase();
  return isCriticality(key) ? key : null;
}
