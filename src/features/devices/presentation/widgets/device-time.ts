/**
 * The device screens' times: a window's ends in the device's own time-of-day convention, and
 * how long ago a device last synced.
 */
import { timeOfDayText } from '@/core/utils/dates';

import type { TimeOfDay } from './device-config-rules';

export { timeAgo } from '@/core/utils/dates';

/** 7:05 AM or 07:05, as the device's locale writes a time of day. */
export function formatTimeOfDay({ hour, minute }: TimeOfDay): string {
  return timeOfDayText(hour, minute);
}
