import type { AxiosInstance } from 'axios';

import { NetworkException, ServerException } from '@/core/error/exceptions';
import { isConnectionFailure, isJsonObject, isTransportError, statusException, transportErrorKind } from '@/core/network/transport-error';
import { RecordFormatError } from '@/core/utils/json-readers';
import { patientModelFromJson, type PatientModel } from '@/features/patients';

import { dashboardStatsModelFromJson, type DashboardStatsModel } from '../models/dashboard-stats-model';

export interface DashboardRemoteDataSource {
  getDashboardStats(): Promise<DashboardStatsModel>;
  getCriticalPatients(): Promise<PatientModel[]>;
}

const STATS_FAILED = 'Failed to fetch dashboard stats';
const CRITICAL_FAILED = 'Failed to fetch critical patients';

export class DashboardRemoteDataSourceImpl implements DashboardRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {}

  async getDashboardStats(): Promise<DashboardStatsModel> {
    const response = await this.send('/doctor/dashboard/stats', STATS_FAILED);
    const body: unknown = response.data;
    if (response.status !== 200) throw statusException(body, response.status, STATS_FAILED);
    if (!isJsonObject(body)) throw new ServerException('Invalid response format', 200);
    return dashboardStatsModelFromJson(body.success === true ? body.data : body);
  }

  async getCriticalPatients(): Promise<PatientModel[]> {
    const response = await this.send('/doctor/dashboard/critical_patients', CRITICAL_FAILED);
    const body: unknown = response.data;
    if (response.status !== 200) throw statusException(body, response.status, CRITICAL_FAILED);
    const list = findCriticalList(body);
    if (list == null) return [];
    if (!Array.isArray(list)) {
      throw new RecordFormatError('critical patients', null, 'must be an array or null');
    }
    return list.map((element) => patientModelFromJson(element));
  }

  private async send(path: string, fallback: string) {
    try {
      return await this.client.get(path);
    } catch (error) {
      if (!isTransportError(error)) throw error;
      if (isConnectionFailure(transportErrorKind(error))) {
        throw new NetworkException('Network connection failed');
      }
      throw statusException(error.response?.data, error.response?.status, fallback);
    }
  }
}

function findCriticalList(body: unknown): unknown {
  if (Array.isArray(body)) return body;
  if (!isJsonObject(body)) return null;
  if (body.success === true && body.data != null) {
    return isJsonObject(body.data) ? body.data.patients : body.data;
  }
  return body.critical_patients ?? body.patients ?? body.data;
}
