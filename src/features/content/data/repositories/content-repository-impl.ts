import { NotFoundException, ServerException } from '@/core/error/exceptions';
import type { ApiClient } from '@/core/network/api-client';
import { readList, refusal } from '@/core/network/envelope';
import { firstPresent, isJsonObject } from '@/core/utils/json-readers';

import { doctorContentFromJson } from '../../domain/entities/doctor-content';
import type {
  ContentRepository,
  UploadContentParams,
} from '../../domain/repositories/content-repository';

const LIST = '/doctor/content/list';
const UPLOAD = '/doctor/content/upload';
const ASSIGN = '/doctor/content/assign';
const patientContentPath = (patientId: string) =>
  `/doctor/patient/${encodeURIComponent(patientId)}/content`;

/**
 * Where a content list sits in an answer: the bare body, the envelope's "data", or the first of
 * "contents", "items" and "data" inside it. Anything else, a "success" false included, holds
 * no list.
 */
export function contentListOf(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (!isJsonObject(body) || body.success !== true || body.data == null) return [];
  const data = body.data;
  if (Array.isArray(data)) return data;
  if (!isJsonObject(data)) return [];
  const inner = firstPresent(data, ['contents', 'items', 'data']);
  return Array.isArray(inner) ? inner : [];
}

/** A write the service answered with "success": false did not happen, whatever the status. */
function requireAccepted(response: { status: number; data: unknown }, fallback: string): void {
  const answer = response.data;
  if (isJsonObject(answer) && answer.success === false) {
    throw refusal(answer, fallback, response.status);
  }
}

const isStatus = (error: unknown, status: number) =>
  (status === 404 && error instanceof NotFoundException) ||
  (error instanceof ServerException && error.statusCode === status);

export class ContentRepositoryImpl implements ContentRepository {
  constructor(private readonly api: ApiClient) {}

  getDoctorContent() {
    return this.readList(LIST, [404]);
  }

  /** A patient the service refuses to look up (400) has, as far as the tab goes, nothing. */
  getPatientAssignedContent(patientId: string) {
    return this.readList(patientContentPath(patientId), [404, 400]);
  }

  async uploadContent({ title, description, contentUrl, category, isPrivate }: UploadContentParams) {
    const response = await this.api.post(UPLOAD, {
      title,
      description,
      content_url: contentUrl,
      category,
      is_private: isPrivate,
    });
    requireAccepted(response, 'Failed to save content');
  }

  async assignContentToPatient(contentId: string, patientId: string) {
    const response = await this.api.post(ASSIGN, { content_id: contentId, patient_id: patientId });
    requireAccepted(response, 'Failed to assign content');
  }

  private async readList(path: string, emptyStatuses: readonly number[]) {
    let body: unknown;
    try {
      body = (await this.api.get(path)).data;
    } catch (error) {
      if (emptyStatuses.some((status) => isStatus(error, status))) return [];
      throw error;
    }
    return readList(contentListOf(body), 'DoctorContent', doctorContentFromJson);
  }
}
