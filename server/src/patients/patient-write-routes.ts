import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

import type { AppContext } from '../context';
import { doctorIdOf } from '../http/authenticate';
import { ok } from '../http/envelope';
import { jsonObject, parse, patientIdParam } from '../http/validation';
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

const patientQuery = jsonObject({ patient_id: patientIdParam }, 'Query');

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
      const { patient_id } = parse(patientQuery, request.query);
      const body = parse(patient, request.body);
      const updated = await updatePatient(ctx, doctorIdOf(request), patient_id, body);
      return ok(updated.patient, updated.message);
    });

    app.post('/dashboard/update_health_data', async (request, reply) => {
      const { patient_id } = parse(patientQuery, request.query);
      const body = parse(healthData, request.body);
      const reading = await addHealthData(ctx, doctorIdOf(request), patient_id, body);
      reply.code(201);
      return ok(reading, 'Health data recorded successfully');
    });

    app.post('/patient/add_assessment', async (request, reply) => {
      const { patient_id } = parse(patientQuery, request.query);
      const body = parse(assessment, request.body);
      const added = await addAssessment(ctx, doctorIdOf(request), patient_id, body);
      reply.code(201);
      return ok(added, 'Assessment added successfully');
    });

    app.post('/patient/add_medical_report', async (request, reply) => {
      const { patient_id } = parse(patientQuery, request.query);
      const body = parse(report, request.body);
      const added = await addMedicalReport(ctx, doctorIdOf(request), patient_id, body);
      reply.code(201);
      return ok(added, 'Medical report added successfully');
    });
  };
}
