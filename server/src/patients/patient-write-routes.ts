/*
 * Validates what a doctor sends about a patient, passes it to the write service and wraps the
 * result in the reply envelope. The body schemas are built once, when the plugin is created, and
 * reused by later requests; those that check dates receive the configured clock as a function.
 * Create and update share one schema and are handled here, while the three record routes are set
 * up by postPatientRecord from a path, a schema, a service function and a success message.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

import type { AppContext } from '../context';
import { doctorIdOf } from '../http/authenticate';
import { ok } from '../http/envelope';
import { parse, patientQuery } from '../http/validation';
import { postPatientRecord } from './patient-record-route';
import {
  assessmentBody,
  healthDataBody,
  medicalReportBody,
  patientBody,
} from './patient-write-schemas';
import {
  addAssessment,
  addHealthData,
  addMedicalReport,
  createPatient,
  updatePatient,
} from './patient-write-service';

/**
 * Everything a doctor records about a patient. Registered at the API root because the vital
 * signs are written under "/dashboard" and the rest under "/patient".
 */
export function patientWriteRoutes(ctx: AppContext): FastifyPluginAsync {
  const now = ctx.config.now;
  const patient = patientBody(now);
  const healthData = healthDataBody();
  const assessment = assessmentBody(now);
  const report = medicalReportBody(now);

  return async (app: FastifyInstance) => {
    app.post('/patient/create', async (request, reply) => {
      const body = parse(patient, request.body);
      const created = await createPatient(ctx, doctorIdOf(request), body);
      reply.code(201);
      return ok(created.patient, created.message);
    });

    app.put('/patient/update', async (request) => {
      // The patient id comes from the query string, not from the body. It goes to the service
      // together with the doctor's id, and the service looks the patient up by both.
      const { patient_id } = parse(patientQuery, request.query);
      const body = parse(patient, request.body);
      const updated = await updatePatient(ctx, doctorIdOf(request), patient_id, body);
      return ok(updated.patient, updated.message);
    });

    postPatientRecord(
      app,
      ctx,
      '/dashboard/update_health_data',
      healthData,
      addHealthData,
      'Health data recorded successfully',
    );
    postPatientRecord(
      app,
      ctx,
      '/patient/add_assessment',
      assessment,
      addAssessment,
      'Assessment added successfully',
    );
    postPatientRecord(
      app,
      ctx,
      '/patient/add_medical_report',
      report,
      addMedicalReport,
      'Medical report added successfully',
    );
  };
}
