/*
 * Reads one JSON map from the service into a frozen DoctorContent, writes it back under the same
 * keys and makes changed copies. Reading is strict for tags and counts, where a wrong type throws
 * RecordFormatError, and lenient for the id and the flags, which are converted from whatever
 * arrives. Because the record and its arrays are frozen, a change goes through copyDoctorContent.
 * The address to play is worked out from two fields on demand and is not stored.
 */
import {
  field,
  optionalString,
  requireString,
  RecordFormatError,
  type JsonMap,
  type JsonRecord,
} from '@/core/utils/json-readers';
import { parseIsoDateStrict } from '@/core/utils/dates';
import { recordEquals } from '@/core/utils/record-equals';
import { recordText } from '@/core/utils/record-text';

/** One educational video the doctor published, as the service lists it. */
export type DoctorContent = {
  /**
   * Empty when the service sent no id; numbers are held as text, so 5 becomes '5'.
   */
  readonly id: string;
  readonly title: string;
  readonly category: string;
  readonly contentUrl: string | null;
  readonly youtubeVideoId: string | null;
  readonly contentType: string;
  readonly thumbnail: string | null;
  readonly videoDuration: string | null;
  readonly excerpt: string | null;
  readonly description: string | null;
  readonly isPublished: boolean;
  readonly isPrivate: boolean;
  readonly publishedDate: Date | null;
  readonly tags: readonly string[];
  readonly views: number;
  readonly likes: number;
  readonly assignedPatientIds: readonly string[];
};

/**
 * Names the record in format errors and in its text form.
 */
const RECORD = 'DoctorContent';

/** Ids come as numbers or texts; null is no id at all. */
export function idToString(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * 1, "1", true and "true" in any letter case are true; everything else is false. JSON.parse
 * gives 1.0 and 1 as the same number, so a 1.0 on the wire reads as 1.
 */
export function boolFromInt(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return false;
}

/** Each element's text form; anything but an array is no list. */
export function listIdToString(value: unknown): readonly string[] {
  return Array.isArray(value) ? Object.freeze(value.map((v) => String(v))) : Object.freeze([]);
}

/**
 * Missing or null tags mean an empty list, but one element that is not a string rejects the whole
 * record, and the error names its index.
 */
function tags(json: JsonRecord): readonly string[] {
  const value = field(json, 'tags');
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value)) throw new RecordFormatError(RECORD, 'tags', 'must be an array');
  value.forEach((tag, i) => {
    if (typeof tag !== 'string') {
      throw new RecordFormatError(RECORD, 'tags', `element ${i} must be a string`);
    }
  });
  // The copy is frozen rather than the array inside the caller's JSON, which stays as it was.
  return Object.freeze([...(value as string[])]);
}

/**
 * Missing or null counts as 0. A numeric text such as '12' throws, since only finite numbers are
 * accepted.
 */
function count(json: JsonRecord, key: string): number {
  const value = field(json, key);
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RecordFormatError(RECORD, key, 'must be a number');
  }
  // Drops the fraction, so 3.9 gives 3. Adding 0 turns a negative zero into plain 0: -0.5
  // truncates to -0, and -0 + 0 is 0.
  return Math.trunc(value) + 0;
}

function flag(json: JsonRecord, key: string): boolean {
  const value = field(json, key);
  return value === undefined || value === null ? false : boolFromInt(value);
}

/**
 * A missing content type falls back to 'video'. The date text is parsed only when there is one,
 * and a problem in a single strict field stops the whole record from being built.
 */
export function doctorContentFromJson(json: JsonRecord): DoctorContent {
  const published = optionalString(json, 'published_date', RECORD);
  const assigned = field(json, 'assigned_patient_ids');
  return Object.freeze({
    id: idToString(field(json, 'id')),
    title: requireString(json, 'title', RECORD),
    category: requireString(json, 'category', RECORD),
    contentUrl: optionalString(json, 'content_url', RECORD),
    youtubeVideoId: optionalString(json, 'youtube_video_id', RECORD),
    contentType: optionalString(json, 'content_type', RECORD) ?? 'video',
    thumbnail: optionalString(json, 'thumbnail', RECORD),
    videoDuration: optionalString(json, 'video_duration', RECORD),
    excerpt: optionalString(json, 'excerpt', RECORD),
    description: optionalString(json, 'description', RECORD),
    isPublished: flag(json, 'is_published'),
    isPrivate: flag(json, 'is_private'),
    publishedDate: published === null ? null : parseIsoDateStrict(published),
    tags: tags(json),
    views: count(json, 'views'),
    likes: count(json, 'likes'),
    assignedPatientIds:
      assigned === undefined || assigned === null ? Object.freeze([]) : listIdToString(assigned),
  });
}

/**
 * Dates go out in UTC through toISOString, so an offset in the original text is not kept. The
 * lists are copied, which gives the caller arrays it may change although the record's own are
 * frozen.
 */
export function doctorContentToJson(content: DoctorContent): JsonMap {
  return {
    id: content.id,
    title: content.title,
    category: content.category,
    content_url: content.contentUrl,
    youtube_video_id: content.youtubeVideoId,
    content_type: content.contentType,
    thumbnail: content.thumbnail,
    video_duration: content.videoDuration,
    excerpt: content.excerpt,
    description: content.description,
    is_published: content.isPublished,
    is_private: content.isPrivate,
    published_date: content.publishedDate?.toISOString() ?? null,
    tags: [...content.tags],
    views: content.views,
    likes: content.likes,
    assigned_patient_ids: [...content.assignedPatientIds],
  };
}

/**
 * Values in changes win over the old ones, and null clears a nullable field, as in { excerpt: null
 * }. Both lists are copied before freezing, so an array passed in changes stays open to its owner.
 */
export function copyDoctorContent(
  content: DoctorContent,
  changes: Partial<DoctorContent> = {},
): DoctorContent {
  const next = { ...content, ...changes };
  return Object.freeze({
    ...next,
    tags: Object.freeze([...next.tags]),
    assignedPatientIds: Object.freeze([...next.assignedPatientIds]),
  });
}

export const doctorContentEquals = (a: DoctorContent, b: DoctorContent) => recordEquals(a, b);
export const doctorContentText = (content: DoctorContent) => recordText(RECORD, content);

/**
 * What the player is given for a content item: its address, else its video id. A blank
 * address counts as none, so that a record holding only a valid id still plays.
 */
export function playableAddressOf(content: DoctorContent): string | null {
  // Trimming serves only the blank test; the address itself is returned as stored. With contentUrl
  // '  ' and youtubeVideoId 'dQw4w9WgXcQ' the result is the id.
  const address = content.contentUrl?.trim() ? content.contentUrl : null;
  const chosen = address ?? content.youtubeVideoId;
  // A blank video id is no better than none, so the caller gets null instead of an empty text.
  return chosen && chosen.trim() !== '' ? chosen : null;
}
