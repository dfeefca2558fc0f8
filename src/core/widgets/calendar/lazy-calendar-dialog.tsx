import { lazyScreen } from '../../routing/lazy-screen';
import type { CalendarDialogProps } from './calendar-dialog-props';

export type { CalendarDialogProps };

/**
 * The calendar as a modal dialog named after its field: a close button, the day chosen so far
 * and "Save" over a month grid with a year list. Escape or a tap beside the card closes it;
 * focus stays inside while it is open. Its code (and the calendar library) is fetched the first
 * time a calendar opens, whichever form opens it.
 */
export const LazyCalendarDialog = lazyScreen<CalendarDialogProps>(() =>
  import('./calendar-dialog').then((m) => m.CalendarDialog),
);
