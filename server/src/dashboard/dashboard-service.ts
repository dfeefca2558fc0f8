/*
 * Builds one doctor's dashboard figures from patient, prescription and report counts. Weeks are
 * rolling windows measured back from the configured clock, not calendar weeks, and growth compares
 * the latest window with the one before it.
 */
import { sql } from 'kysely';

import { type AppContext, isoAgo } from '../context';
import { countWhere } from '../db/dialect';
import { countPatients, WEEK_SECONDS } from '../patients/patient-service';

/** Percentage change from the earlier week to this one, to one decimal place. */
export function weeklyGrowth(thisWeek: number, lastWeek: number): number {
  // Growth from zero has no percentage, so any rise counts as 100 and the division below never
  // sees a zero.
  if (lastWeek === 0) return thisWeek === 0 ? 0 : 100;
  const change = ((thisWeek - lastWeek) / lastWeek) * 100;
  // Rounds the size and restores the sign, so halves round away from zero: 15 after 16 is -6.25,
  // giving -6.3 where plain Math.round would give -6.2.
  return (Math.sign(change) * Math.round(Math.abs(change) * 10)) / 10;
}

export async function dashboardStats(ctx: AppContext, doctorId: number) {
  const weekAgo = isoAgo(ctx, WEEK_SECONDS);
  const twoWeeksAgo = isoAgo(ctx, 2 * WEEK_SECONDS);
  const patients = await countPatients(ctx, doctorId);

  // The two-week bound keeps older rows out of lastWeek, whose own condition has no lower limit.
  const prescriptions = await ctx.db
    .selectFrom('prescriptions')
    .where('doctor_id', '=', doctorId)
    .where('created_at', '>=', twoWeeksAgo)
    .select([
      countWhere(sql`created_at >= ${weekAgo}`).as('thisWeek'),
      countWhere(sql`created_at < ${weekAgo}`).as('lastWeek'),
    ])
    .executeTakeFirstOrThrow();

  const reports = await ctx.db
    .selectFrom('medical_reports')
    .where('doctor_id', '=', doctorId)
    .where('created_at', '>=', weekAgo)
    .select((eb) => eb.fn.countAll<number>().as('thisWeek'))
    .executeTakeFirstOrThrow();

  return {
    totalPatients: patients.total,
    criticalPatients: patients.byCriticality.critical,
    recentPrescriptions: Number(prescriptions.thisWeek),
    recentReports: Number(reports.thisWeek),
    weeklyGrowth: {
      patients: weeklyGrowth(patients.thisWeek, patients.lastWeek),
      prescriptions: weeklyGrowth(Number(prescriptions.thisWeek), Number(prescriptions.lastWeek)),
    },
  };
}
