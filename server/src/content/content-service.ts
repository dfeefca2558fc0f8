import type { Selectable } from 'kysely';

import { type AppContext, nowIso } from '../context';
import { notFound } from '../http/errors';
import { assertOwnPatient } from '../patients/patient-records';
import type { ContentTable } from './content-migration';
import { type UploadContentBody, videoIdOfWatchAddress } from './content-schemas';

export const CONTENT_NOT_FOUND = 'Content not found';

type ContentRow = Selectable<ContentTable>;

/** A content record under the keys the app reads, with the patients it was given to. */
function contentJson(row: ContentRow, patientIds: readonly number[]) {
  return {
    id: row.id,
    title: row.title,
    category: row.category,
    content_url: row.content_url,
    youtube_video_id: row.youtube_video_id,
    content_type: 'video',
    // The service knows no preview picture of its own; the app draws a play icon instead.
    thumbnail: null,
    video_duration: null,
    excerpt: null,
    description: row.description,
    is_published: true,
    is_private: row.is_private === 1,
    published_date: row.created_at,
    tags: [],
    views: 0,
    likes: 0,
    assigned_patient_ids: patientIds,
  };
}

async function withAssignments(ctx: AppContext, rows: ContentRow[]) {
  if (rows.length === 0) return [];
  const assignments = await ctx.db
    .selectFrom('content_assignments')
    .select(['content_id', 'patient_id'])
    .where(
      'content_id',
      'in',
      rows.map((row) => row.id),
    )
    .orderBy('patient_id')
    .execute();
  const byContent = new Map<number, number[]>();
  for (const { content_id, patient_id } of assignments) {
    byContent.set(content_id, [...(byContent.get(content_id) ?? []), patient_id]);
  }
  return rows.map((row) => contentJson(row, byContent.get(row.id) ?? []));
}

/** The doctor's own content, newest first. */
export async function doctorContent(ctx: AppContext, doctorId: number) {
  const rows = await ctx.db
    .selectFrom('contents')
    .selectAll()
    .where('doctor_id', '=', doctorId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return withAssignments(ctx, rows);
}

export async function registerContent(ctx: AppContext, doctorId: number, body: UploadContentBody) {
  const row = await ctx.db
    .insertInto('contents')
    .values({
      doctor_id: doctorId,
      title: body.title,
      description: body.description,
      category: body.category,
      content_url: body.content_url,
      // The schema only lets watch addresses through, so there is always an id.
      youtube_video_id: videoIdOfWatchAddress(body.content_url)!,
      is_private: body.is_private ? 1 : 0,
      created_at: nowIso(ctx),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  return contentJson(row, []);
}

/**
 * Gives one of the doctor's videos to one of the doctor's patients. Giving it again changes
 * nothing: the doctor who taps twice has still assigned it once.
 */
export async function assignContent(
  ctx: AppContext,
  doctorId: number,
  contentId: number,
  patientId: number,
) {
  const content = await ctx.db
    .selectFrom('contents')
    .select('id')
    .where('id', '=', contentId)
    .where('doctor_id', '=', doctorId)
    .executeTakeFirst();
  if (!content) throw notFound(CONTENT_NOT_FOUND);
  await assertOwnPatient(ctx, doctorId, patientId);
  await ctx.db
    .insertInto('content_assignments')
    .values({ content_id: contentId, patient_id: patientId, assigned_at: nowIso(ctx) })
    .onConflict((oc) => oc.columns(['content_id', 'patient_id']).doNothing())
    .execute();
  return { content_id: contentId, patient_id: patientId };
}

/** What one of the doctor's patients was given, most recently assigned first. */
export async function patientContent(ctx: AppContext, doctorId: number, patientId: number) {
  await assertOwnPatient(ctx, doctorId, patientId);
  const rows = await ctx.db
    .selectFrom('contents')
    .innerJoin('content_assignments', 'content_assignments.content_id', 'contents.id')
    .selectAll('contents')
    .where('content_assignments.patient_id', '=', patientId)
    .where('contents.doctor_id', '=', doctorId)
    .orderBy('content_assignments.assigned_at', 'desc')
    .orderBy('contents.id', 'desc')
    .execute();
  return withAssignments(ctx, rows);
}
