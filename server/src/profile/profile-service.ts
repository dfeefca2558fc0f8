import type { AppContext } from '../context';
import { nowIso } from '../context';
import { unauthorized, unprocessable } from '../http/errors';
import { type PictureType, removePicture, storePicture } from './picture-files';

/** Where a stored picture is served; the app resolves it against the service's address. */
export const PICTURE_PATH = '/doctor/profile/picture';
export const pictureAddress = (name: string) => `${PICTURE_PATH}/${name}`;

export interface ProfileJson {
  id: number;
  fullName: string;
  email: string;
  phone: string | null;
  specialization: string;
  profilePicture: string | null;
  licenseNumber: string | null;
  hospitalAffiliation: string;
  address: string | null;
  yearsOfExperience: number | null;
  totalPatients: number;
  createdAt: string;
  updatedAt: string;
}

export interface ProfileChanges {
  fullName: string;
  email?: string | null;
  phone: string | null;
  specialization: string;
  licenseNumber: string | null;
  hospitalAffiliation: string;
  address: string | null;
  yearsOfExperience: number | null;
}

async function doctorRow(ctx: AppContext, doctorId: number) {
  const row = await ctx.db
    .selectFrom('doctors')
    .selectAll()
    .where('id', '=', doctorId)
    .executeTakeFirst();
  if (!row) throw unauthorized('Invalid access token');
  return row;
}

export async function getProfile(ctx: AppContext, doctorId: number): Promise<ProfileJson> {
  const row = await doctorRow(ctx, doctorId);
  const { count } = await ctx.db
    .selectFrom('patients')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('doctor_id', '=', doctorId)
    .executeTakeFirstOrThrow();
  return {
    id: row.id,
    fullName: row.full_name,
    email: row.email,
    phone: row.phone_number,
    specialization: row.specialization,
    profilePicture: row.profile_picture ? pictureAddress(row.profile_picture) : null,
    licenseNumber: row.license_number,
    hospitalAffiliation: row.hospital,
    address: row.address,
    yearsOfExperience: row.years_of_experience,
    totalPatients: Number(count),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * Stores the editable fields. The e-mail address signs the doctor in, so it is not one of them:
 * an edit that names another address is refused rather than half applied.
 */
export async function updateProfile(
  ctx: AppContext,
  doctorId: number,
  changes: ProfileChanges,
): Promise<ProfileJson> {
  const row = await doctorRow(ctx, doctorId);
  if (changes.email != null && changes.email.toLowerCase() !== row.email.toLowerCase()) {
    throw unprocessable('The e-mail address cannot be changed here');
  }
  await ctx.db
    .updateTable('doctors')
    .set({
      full_name: changes.fullName,
      phone_number: changes.phone,
      specialization: changes.specialization,
      license_number: changes.licenseNumber,
      hospital: changes.hospitalAffiliation,
      address: changes.address,
      years_of_experience: changes.yearsOfExperience,
      updated_at: nowIso(ctx),
    })
    .where('id', '=', doctorId)
    .execute();
  return getProfile(ctx, doctorId);
}

/**
 * Keeps the new picture and then points the profile at it; the old file goes only once nothing
 * names it, so a failure on the way leaves the old picture shown.
 */
export async function replacePicture(
  ctx: AppContext,
  doctorId: number,
  bytes: Uint8Array,
  type: PictureType,
): Promise<string> {
  const row = await doctorRow(ctx, doctorId);
  const name = await storePicture(ctx.config.uploadDir, bytes, type);
  try {
    await ctx.db
      .updateTable('doctors')
      .set({ profile_picture: name, updated_at: nowIso(ctx) })
      .where('id', '=', doctorId)
      .execute();
  } catch (error) {
    await removePicture(ctx.config.uploadDir, name);
    throw error;
  }
  if (row.profile_picture) await removePicture(ctx.config.uploadDir, row.profile_picture);
  return pictureAddress(name);
}

/** Whether any doctor's profile names this stored picture. */
export async function pictureInUse(ctx: AppContext, name: string): Promise<boolean> {
  const row = await ctx.db
    .selectFrom('doctors')
    .select('id')
    .where('profile_picture', '=', name)
    .executeTakeFirst();
  return row !== undefined;
}
