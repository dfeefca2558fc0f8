/**
 * The device screens' times: a window's ends in the device's own time-of-day convention, and
 * how long ago a device last synced.
 */
import { formatDistanceStrict } from 'date-fns/formatDistanceStrict';

import type { TimeOfDay } from './device-config-rules';

/** 7:05 AM or 07:05, as the device's locale writes a time of day. */
export function formatTimeOfDay({ hour, minute }: TimeOfDay): string {
  const date = new Date(2000, 0, 1, hour, minute);
  try {
    return new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(date);
  } catch {
    return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
  }
}

/** "3 days ago", "5 minutes ago"; a time ahead of the clock reads as now. */
export function timeAgo(date: Date, now: Date): string {
  const earlier = date.getTime() > now.getTime() ? now : date;
  return formatDistanceStrict(earlier, now, { addSuffix: true });
}
