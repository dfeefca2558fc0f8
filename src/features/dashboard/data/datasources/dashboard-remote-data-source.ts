/*
 * Fetches the dashboard's counters and critical patients and turns the response shapes it accepts
 * into models. Both methods check the status before they look at the body, then find the payload
 * inside an envelope or in the body itself. Problems leave as thrown errors, so callers have to
 * catch them.
 */
import { ServerException } from '@/core/error/exceptions';
import type { ApiClient } from '@/core/network/api-client';
import { OK_ONLY, readList, requireStatus } from '@/core/network/envelope';
import { isJsonObject, RecordFormatError } from '@/core/utils/json-readers';
import { patientModelFromJson, type PatientModel } from '@/features/patients';

import { dashboardStatsModelFromJson, type DashboardStatsModel } from '../models/dashboard-stats-model';

export interface DashboardRemoteDataSource {
  getDashboardStats(): Promise<DashboardStatsModel>;
  getCriticalPatients(): Promise<PatientModel[]>;
}

export class DashboardRemoteDataSourceImpl implements DashboardRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  async getDashboardStats(): Promise<DashboardStatsModel> {
    const response = await this.api.get('/doctor/dashboard/stats');
    requireStatus(response, OK_ONLY, 'Failed to fetch dashboard stats');
    const body: unknown = response.data;
    if (!isJsonObject(body)) throw new ServerException('Invalid response format', 200);
    // Just a literal true opens the envelope: { success: false, totalPatients: 64, ... } is read
    // as bare counters.
    return dashboardStatsModelFromJson(body.success === true ? body.data : body);
  }

  async getCriticalPatients(): Promise<PatientModel[]> {
    const response = await this.api.get('/doctor/dashboard/critical_patients');
    requireStatus(response, OK_ONLY, 'Failed to fetch critical patients');
    const list = findCriticalList(response.data);
    // No list found means no critical patients; a value of another type, such as text, is an
    // error.
    if (list == null) return [];
    if (!Array.isArray(list)) {
      throw new RecordFormatError('critical patients', null, 'must be an array or null');
    }
    return readList(list, 'critical patients', patientModelFromJson);
  }
}

function findCriticalList(body: unknown): unknown {
  if (Array.isArray(body)) return body;
  if (!isJsonObject(body)) return null;
  if (body.success === true && body.data != null) {
    return isJsonObject(body.data) ? body.data.patients : body.data;
  }
  // Also reached when success is true but data is null, so a list under another key is still
  // found.
  return body.critical_patients ?? body.patients ?? body.data;
}
