/*
 * Builds the database schema in numbered steps and brings a database up to the newest one. Each
 * step is a Kysely migration with only an up function, and the record near the end names the steps
 * and so sets their order. Later steps alter or read tables that earlier ones created: the
 * sessions step, for example, fills its new table from the refresh tokens already stored.
 * migrateToLatest hands the record to Kysely's Migrator, which applies what the database has not
 * yet recorded, and turns a reported failure into a thrown error.
 */
import { type Kysely, type Migration, Migrator, sql } from 'kysely';

import { contentMigration } from '../content/content-migration';

/**
 * The steps take Kysely<any> because the Database type describes the tables as they stand after
 * the last step. Checked against that type, an early step would see columns and tables that do not
 * exist yet when it runs.
 */
const initial: Migration = {
  async up(db: Kysely<any>) {
    // The doctors table comes first because the tables below reference doctors.id, and PostgreSQL
    // refuses a foreign key to a table that does not exist. For the same reason patients precedes
    // the tables that hold a patient_id.
    await db.schema
      .createTable('doctors')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('email', 'text', (c) => c.notNull())
      .addColumn('password_hash', 'text', (c) => c.notNull())
      .addColumn('role', 'text', (c) => c.notNull().defaultTo('doctor'))
      .addColumn('full_name', 'text', (c) => c.notNull())
      .addColumn('specialization', 'text', (c) => c.notNull())
      .addColumn('license_number', 'text')
      .addColumn('phone_number', 'text')
      .addColumn('hospital', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    // E-mail addresses are told apart without regard to case.
    await sql`CREATE UNIQUE INDEX doctors_email_unique ON doctors (lower(email))`.execute(db);

    // Only a hash of the token is stored, and it is unique, so a presented token is hashed and
    // matched to at most one row. The replaced_by_id column is a plain integer without a foreign
    // key, so the code that writes it is responsible for it naming an existing token.
    await db.schema
      .createTable('refresh_tokens')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('doctor_id', 'integer', (c) =>
        c.notNull().references('doctors.id').onDelete('cascade'),
      )
      .addColumn('family_id', 'text', (c) => c.notNull())
      .addColumn('token_hash', 'text', (c) => c.notNull().unique())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('expires_at', 'text', (c) => c.notNull())
      .addColumn('revoked_at', 'text')
      .addColumn('replaced_by_id', 'integer')
      .execute();
    // Serves lookups by doctor alone or by doctor and family together. A lookup by family_id alone
    // cannot seek in it, because doctor_id is the leading column.
    await db.schema
      .createIndex('refresh_tokens_doctor')
      .on('refresh_tokens')
      .columns(['doctor_id', 'family_id'])
      .execute();

    // used_at starts out null, so a spent reset can be marked and kept rather than deleted. Expiry
    // is not enforced by the table: a reader has to compare expires_at itself.
    await db.schema
      .createTable('password_resets')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('doctor_id', 'integer', (c) =>
        c.notNull().references('doctors.id').onDelete('cascade'),
      )
      .addColumn('token_hash', 'text', (c) => c.notNull().unique())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('expires_at', 'text', (c) => c.notNull())
      .addColumn('used_at', 'text')
      .execute();

    // The empty-string defaults mean "not given" for the contact columns, while the medical
    // columns use null for it. Criticality has no default and the check accepts four lower-case
    // words, so an insert with 'High' or with none fails.
    await db.schema
      .createTable('patients')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('doctor_id', 'integer', (c) =>
        c.notNull().references('doctors.id').onDelete('cascade'),
      )
      .addColumn('full_name', 'text', (c) => c.notNull())
      .addColumn('phone_number', 'text', (c) => c.notNull())
      .addColumn('email', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('emergency_contact_name', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('emergency_contact_relation', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('emergency_contact_phone', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('criticality', 'text', (c) =>
        c.notNull().check(sql`criticality IN ('critical', 'high', 'medium', 'low')`),
      )
      .addColumn('date_of_birth', 'text', (c) => c.notNull())
      .addColumn('blood_type', 'text')
      .addColumn('allergies', 'text')
      .addColumn('chronic_conditions', 'text')
      .addColumn('current_medications', 'text')
      .addColumn('height_cm', 'real')
      .addColumn('weight_kg', 'real')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    // The list pages newest first within one doctor. The first index also holds every column
    // the list filters on, so a search or a deep page is answered from the index alone and
    // only the page's own rows are read from the table.
    await sql`CREATE INDEX patients_doctor_list ON patients (doctor_id, created_at DESC, id DESC, criticality, full_name, phone_number)`.execute(
      db,
    );
    // Here criticality stands before the sort columns, so the rows of one doctor and one
    // criticality already lie newest first and a page can stop after its last row. In the index
    // above, criticality comes after them and can only sift rows while walking the doctor's whole
    // list.
    await sql`CREATE INDEX patients_doctor_criticality ON patients (doctor_id, criticality, created_at DESC, id DESC)`.execute(
      db,
    );

    // The patient's id is itself the primary key, so a patient has at most one pregnancy row, and
    // a second insert for the same patient fails unless it is written as an upsert. The yes-or-no
    // value is kept as an integer, with 1 as the default.
    await db.schema
      .createTable('pregnancies')
      .addColumn('patient_id', 'integer', (c) =>
        c.primaryKey().references('patients.id').onDelete('cascade'),
      )
      .addColumn('is_pregnant', 'integer', (c) => c.notNull().defaultTo(1))
      .addColumn('weeks_pregnant', 'integer')
      .addColumn('due_date', 'text')
      .addColumn('last_menstrual_period', 'text')
      .addColumn('pregnancy_type', 'text')
      .addColumn('complications', 'text')
      .addColumn('current_weight', 'real')
      .addColumn('pre_pregnancy_weight', 'real')
      .addColumn('gravida', 'integer')
      .addColumn('para', 'integer')
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();

    // Every measurement may be null, so one reading can carry just a heart rate and nothing else.
    // The two times are separate and both required: recorded_at orders the readings, created_at
    // tells when the row was made.
    await db.schema
      .createTable('health_readings')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('patient_id', 'integer', (c) =>
        c.notNull().references('patients.id').onDelete('cascade'),
      )
      .addColumn('blood_pressure_systolic', 'integer')
      .addColumn('blood_pressure_diastolic', 'integer')
      .addColumn('heart_rate', 'integer')
      .addColumn('temperature', 'real')
      .addColumn('oxygen_saturation', 'integer')
      .addColumn('respiratory_rate', 'integer')
      .addColumn('blood_glucose', 'real')
      .addColumn('weight', 'real')
      .addColumn('height', 'real')
      .addColumn('bmi', 'real')
      .addColumn('pain_level', 'integer')
      .addColumn('steps', 'integer')
      .addColumn('data_source', 'text')
      .addColumn('notes', 'text')
      .addColumn('recorded_by', 'text')
      .addColumn('recorded_at', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // The id settles the order of readings with the same recorded_at, so pages neither repeat nor
    // skip rows. The date indexes of the next three tables end in id for the same reason, where a
    // bare calendar date makes ties likelier.
    await sql`CREATE INDEX health_readings_patient_recorded ON health_readings (patient_id, recorded_at DESC, id DESC)`.execute(
      db,
    );

    // An assessment goes when its patient goes, but its doctor_id has no delete rule. Where
    // foreign keys are enforced, a doctor cannot be deleted while an assessment that outlives the
    // deletion still names them. Reports and prescriptions follow the same pattern.
    await db.schema
      .createTable('assessments')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('patient_id', 'integer', (c) =>
        c.notNull().references('patients.id').onDelete('cascade'),
      )
      .addColumn('doctor_id', 'integer', (c) => c.notNull().references('doctors.id'))
      .addColumn('assessment_date', 'text', (c) => c.notNull())
      .addColumn('findings', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('risk_level', 'text', (c) => c.notNull().defaultTo('Low'))
      .addColumn('recommendations', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    await sql`CREATE INDEX assessments_patient_date ON assessments (patient_id, assessment_date DESC, id DESC)`.execute(
      db,
    );

    // key_findings holds a JSON list as text, so its default is '[]' and not an empty string: a
    // row inserted without findings still parses, as an empty list. The medications column of
    // prescriptions does the same.
    await db.schema
      .createTable('medical_reports')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('patient_id', 'integer', (c) =>
        c.notNull().references('patients.id').onDelete('cascade'),
      )
      .addColumn('doctor_id', 'integer', (c) => c.notNull().references('doctors.id'))
      .addColumn('report_date', 'text', (c) => c.notNull())
      .addColumn('report_type', 'text', (c) => c.notNull())
      .addColumn('summary', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('details', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('key_findings', 'text', (c) => c.notNull().defaultTo('[]'))
      .addColumn('provider', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('file_url', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    await sql`CREATE INDEX medical_reports_patient_date ON medical_reports (patient_id, report_date DESC, id DESC)`.execute(
      db,
    );
    // Finds one doctor's reports by creation time across all patients, which the index above
    // cannot do because it leads with patient_id.
    await db.schema
      .createIndex('medical_reports_doctor_created')
      .on('medical_reports')
      .columns(['doctor_id', 'created_at'])
      .execute();

    await db.schema
      .createTable('prescriptions')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('patient_id', 'integer', (c) =>
        c.notNull().references('patients.id').onDelete('cascade'),
      )
      .addColumn('doctor_id', 'integer', (c) => c.notNull().references('doctors.id'))
      .addColumn('status', 'text', (c) => c.notNull().defaultTo('active'))
      .addColumn('instructions', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('prescription_date', 'text', (c) => c.notNull())
      .addColumn('medications', 'text', (c) => c.notNull().defaultTo('[]'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute();
    await sql`CREATE INDEX prescriptions_patient_date ON prescriptions (patient_id, prescription_date DESC, id DESC)`.execute(
      db,
    );
    await db.schema
      .createIndex('prescriptions_doctor_created')
      .on('prescriptions')
      .columns(['doctor_id', 'created_at'])
      .execute();
  },
};

/**
 * What the registration wizard asks beyond the patient columns above: previous surgeries, the
 * assigned health worker, the first notes, the trimester, and a request for a patient account
 * (recorded, since this service sends no e-mail).
 */
const patientIntake: Migration = {
  async up(db: Kysely<any>) {
    // Each column gets its own statement because SQLite adds only one column per ALTER TABLE.
    await db.schema.alterTable('patients').addColumn('previous_surgeries', 'text').execute();
    // A NOT NULL column can join a table that already has rows only with a default, which fills
    // those rows. Here existing patients get an empty text; the nullable columns of this step
    // simply read as null for them.
    await db.schema
      .alterTable('patients')
      .addColumn('assigned_health_worker', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
    await db.schema
      .alterTable('patients')
      .addColumn('initial_notes', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
    await db.schema.alterTable('patients').addColumn('account_invite_email', 'text').execute();
    await db.schema
      .alterTable('patients')
      .addColumn('account_invite_requested_at', 'text')
      .execute();
    await db.schema.alterTable('pregnancies').addColumn('trimester', 'integer').execute();
  },
};

/**
 * A session is one sign-in: the family of refresh tokens it rotates through, and the access
 * tokens issued with them, which name it. Ending it refuses both at once. The key that signs
 * access tokens lives here too, so that it belongs to this database and no other.
 */
const sessions: Migration = {
  // The table must exist before the INSERT below copies old sign-ins into it, one row per family.
  // A family with two revoked tokens and one whose revoked_at is null counts 1 open token and gets
  // a null revoked_at; with all three revoked it gets the latest of the three times. Expiry plays
  // no part. The aggregate max works on these texts because ISO timestamps sort as instants.
  async up(db: Kysely<any>) {
    await db.schema
      .createTable('sessions')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('doctor_id', 'integer', (c) =>
        c.notNull().references('doctors.id').onDelete('cascade'),
      )
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('revoked_at', 'text')
      .execute();
    // Lets all sessions of one doctor be found without a scan, as the primary key only helps when
    // the session id is known.
    await db.schema.createIndex('sessions_doctor').on('sessions').column('doctor_id').execute();
    // Sign-ins from before sessions were kept: open while any of their tokens is.
    await sql`INSERT INTO sessions (id, doctor_id, created_at, revoked_at)
      SELECT family_id, min(doctor_id), min(created_at),
        CASE WHEN count(*) FILTER (WHERE revoked_at IS NULL) > 0 THEN NULL ELSE max(revoked_at) END
      FROM refresh_tokens GROUP BY family_id`.execute(db);

    // The name is the primary key, so a secret has one value at a time. This step writes no row,
    // so the first reader must be ready to find none.
    await db.schema
      .createTable('app_secrets')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('value', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
  },
};

/**
 * Wearables handed out by the programme. A device without a patient is in the shared pool that
 * every doctor may hand out; one with a patient belongs to that patient's doctor alone.
 */
const devices: Migration = {
  async up(db: Kysely<any>) {
    // Deleting a patient sets patient_id to null, which puts the device back in the shared pool
    // instead of removing it. The database changes nothing else on the row, so status, settings
    // and assigned_by stay as they were. Deleting a doctor likewise only clears configured_by and
    // assigned_by.
    await db.schema
      .createTable('devices')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('patient_id', 'integer', (c) => c.references('patients.id').onDelete('set null'))
      .addColumn('device_id', 'text', (c) => c.notNull().unique())
      .addColumn('device_type', 'text', (c) => c.notNull())
      .addColumn('device_model', 'text', (c) => c.notNull())
      .addColumn('nickname', 'text', (c) => c.notNull())
      .addColumn('firmware_version', 'text')
      .addColumn('battery_level', 'integer')
      .addColumn('last_sync', 'text')
      .addColumn('vitals_to_collect', 'text')
      .addColumn('collection_interval', 'integer')
      .addColumn('active_hours_start', 'text')
      .addColumn('active_hours_end', 'text')
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('registered_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .addColumn('configured_by', 'integer', (c) => c.references('doctors.id').onDelete('set null'))
      .addColumn('assigned_by', 'integer', (c) => c.references('doctors.id').onDelete('set null'))
      .execute();
    await db.schema.createIndex('devices_patient').on('devices').column('patient_id').execute();
  },
};

/** What the profile screen shows beyond the registration's fields, and the stored picture's name. */
const doctorProfile: Migration = {
  async up(db: Kysely<any>) {
    // All three columns are nullable without a default, so doctors registered earlier read as
    // null, and the schema marks them Generated so that an insert may leave them out.
    await db.schema.alterTable('doctors').addColumn('address', 'text').execute();
    await db.schema.alterTable('doctors').addColumn('years_of_experience', 'integer').execute();
    await db.schema.alterTable('doctors').addColumn('profile_picture', 'text').execute();
  },
};

/**
 * Rate-limit windows that several server processes count together (on PostgreSQL; a single
 * SQLite process keeps them in memory). Times are the app clock's milliseconds.
 */
const rateWindows: Migration = {
  async up(db: Kysely<any>) {
    // The key pairs counter with key, so the same key under two limits is counted in two rows, and
    // an upsert has a constraint to conflict on. resets_at is a bigint because a present-day epoch
    // time in milliseconds, about 1.7 trillion, exceeds 2,147,483,647, the top of PostgreSQL's
    // integer.
    await db.schema
      .createTable('rate_windows')
      .addColumn('counter', 'text', (c) => c.notNull())
      .addColumn('key', 'text', (c) => c.notNull())
      .addColumn('count', 'integer', (c) => c.notNull())
      .addColumn('resets_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('rate_windows_key', ['counter', 'key'])
      .execute();
    // Lets ended windows be found by time alone, whatever their counter and key.
    await db.schema
      .createIndex('rate_windows_resets')
      .on('rate_windows')
      .column('resets_at')
      .execute();
  },
};

/**
 * Kysely runs these in alphabetical order of their names and records each name once applied. The
 * zero-padding keeps that order numeric, since '10' would sort before '2'. An applied name must
 * not be renamed or removed, or Kysely reports the recorded migration as missing; a new step needs
 * a name that sorts after the last.
 */
const migrations: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_patient_intake': patientIntake,
  '0003_sessions_and_signing_key': sessions,
  '0004_devices': devices,
  '0005_doctor_profile': doctorProfile,
  '0006_content': contentMigration,
  '0007_rate_windows': rateWindows,
};

export async function migrateToLatest(db: Kysely<any>): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
  });
  // Migrator does not throw when a step fails: it returns the error beside a result for each step
  // it attempted. Ignoring the return value would let the caller go on with a half-built schema.
  // With nothing left to apply, there is no error and this function just returns.
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  // An error can come without a failed step, for instance when the recorded names do not match the
  // record above; the name in the message is then blank. When the devices step fails, the message
  // reads "Database migration 0004_devices failed", and the underlying error travels as the cause.
  if (error || failed) {
    throw new Error(`Database migration ${failed?.migrationName ?? ''} failed`, { cause: error });
  }
}
