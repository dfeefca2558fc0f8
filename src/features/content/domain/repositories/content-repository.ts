import type { DoctorContent } from '../entities/doctor-content';

/** What the back end keeps of the doctor's content. Errors reach the callers as they are. */
export interface ContentRepository {
  getDoctorContent(): Promise<DoctorContent[]>;
  uploadContent(params: UploadContentParams): Promise<void>;
  assignContentToPatient(contentId: string, patientId: string): Promise<void>;
  getPatientAssignedContent(patientId: string): Promise<DoctorContent[]>;
}

export interface UploadContentParams {
  readonly category: string;
  readonly contentUrl: string;
  readonly description: string;
  readonly isPrivate: boolean;
  readonly title: string;
}
