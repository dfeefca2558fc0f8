import { provider } from '@/core/di/provider';
import { StateCell } from '@/core/di/state-notifier';

/** A request to open the assign dialog for a patient; each request is a new object. */
export interface AssignRequest {
  readonly patientId: number;
}

/**
 * How the record's floating button opens the Devices tab's assign dialog: the button sets a
 * request here, the tab that shows that patient opens its dialog.
 */
export const assignRequestProvider = provider(() => new StateCell<AssignRequest | null>(null), {
  sessionScoped: true,
});
