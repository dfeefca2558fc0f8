/*
 * Creates the two tables that hold videos and their assignments to patients, and declares the row
 * types for queries on them. The order matters: content_assignments references contents, so
 * contents has to exist first. Deletes cascade, so removing a doctor removes that doctor's
 * contents and, through them, their assignments. Nothing ties the interfaces to the SQL, so a
 * column changed in one has to be changed in the other.
 */
import { type Generated, type Kysely, type Migration, sql } from 'kysely';

/** Educational videos a doctor registered, and which of the doctor's patients got each. */
export const contentMigration: Migration = {
  async up(db: Kysely<any>) {
    await db.schema
      .createTable('contents')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('doctor_id', 'integer', (c) =>
        c.notNull().references('doctors.id').onDelete('cascade'),
      )
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('description', 'text', (c) => c.notNull())
      .addColumn('category', 'text', (c) => c.notNull())
      .addColumn('content_url', 'text', (c) => c.notNull())
      .addColumn('youtube_video_id', 'text', (c) => c.notNull())
      .addColumn('is_private', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // Fits one doctor's list read newest first; id settles the order of rows with an equal
    // created_at.
    await sql`CREATE INDEX contents_doctor ON contents (doctor_id, created_at DESC, id DESC)`.execute(
      db,
    );

    // The pair is the primary key, so a second row for the same video and patient is refused.
    await db.schema
      .createTable('content_assignments')
      .addColumn('content_id', 'integer', (c) =>
        c.notNull().references('contents.id').onDelete('cascade'),
      )
      .addColumn('patient_id', 'integer', (c) =>
        c.notNull().references('patients.id').onDelete('cascade'),
      )
      .addColumn('assigned_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('content_assignments_pk', ['content_id', 'patient_id'])
      .execute();
    // The primary key leads with content_id, so a lookup by patient alone needs its own index.
    await sql`CREATE INDEX content_assignments_patient ON content_assignments (patient_id, assigned_at DESC)`.execute(
      db,
    );
  },
};

export interface ContentTable {
  id: Generated<number>;
  doctor_id: number;
  title: string;
  description: string;
  category: string;
  content_url: string;
  youtube_video_id: string;
  /** 1 for a video only its address reaches (unlisted), 0 for a public one. */
  is_private: number;
  created_at: string;
}

export interface ContentAssignmentTable {
  content_id: number;
  patient_id: number;
  assigned_at: string;
}
