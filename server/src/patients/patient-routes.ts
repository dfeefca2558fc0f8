/*
 * Defines the read-only patient endpoints as a Fastify plugin. Each handler that takes query
 * values parses them against a schema first, so bad input is rejected before any service call. The
 * doctor's id comes from the request through doctorIdOf, not from the query, and is passed on to
 * the service, whose result is wrapped by ok.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { doctorIdOf } from '../http/authenticate';
import { ok } from '../http/envelope';
import { searchText } from '../http/fields';
import {
  integerParam,
  jsonObject,
  parse,
  patientIdParam,
  patientQuery,
  patientRecordsQuery,
} from '../http/validation';
import {
  CRITICALITIES,
  listPatients,
  getPatient,
  patientAssessments,
  patientMedicalReports,
  patientStats,
  patientVitals,
} from './patient-service';

/**
 * 'all' is a choice for filtering only, so it is added here and kept out of the levels a patient
 * can have.
 */
const CRITICALITY_CHOICES = ['all', ...CRITICALITIES] as const;

/**
 * Defaults fill in only absent values; an empty page= is refused. Criticality is trimmed and
 * lowercased before the check, so " High " is accepted as "high".
 */
const listQuery = jsonObject(
  {
    page: integerParam('page', 1).default(1),
    limit: integerParam('limit', 1, 100).default(20),
    criticality: z
      .string({ error: 'criticality must be text' })
      .trim()
      .toLowerCase()
      .pipe(
        z.enum(CRITICALITY_CHOICES, {
          error: `criticality must be one of ${CRITICALITY_CHOICES.join(', ')}`,
        }),
      )
      .default('all'),
    search: searchText().default(''),
  },
  'Query',
);

const vitalsQuery = jsonObject(
  {
    patient_id: patientIdParam,
    limit: integerParam('limit', 1, 100).default(10),
    offset: integerParam('offset', 0).default(0),
  },
  'Query',
);

export function patientRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    app.get('/list', async (request) => {
      const query = parse(listQuery, request.query);
      return ok(await listPatients(ctx, doctorIdOf(request), query));
    });

    app.get('/details', async (request) => {
      const { patient_id } = parse(patientQuery, request.query);
      return ok(await getPatient(ctx, doctorIdOf(request), patient_id));
    });

    app.get('/stats', async (request) => ok(await patientStats(ctx, doctorIdOf(request))));

    app.get('/vitals', async (request) => {
      // Taking patient_id out leaves exactly limit and offset, the page object the service
      // expects.
      const { patient_id, ...page } = parse(vitalsQuery, request.query);
      return ok({ vitals: await patientVitals(ctx, doctorIdOf(request), patient_id, page) });
    });

    app.get('/assessments', async (request) => {
      const { patient_id, ...page } = parse(patientRecordsQuery, request.query);
      const assessments = await patientAssessments(ctx, doctorIdOf(request), patient_id, page);
      return ok({ assessments });
    });

    app.get('/medical_reports', async (request) => {
      const { patient_id, ...page } = parse(patientRecordsQuery, request.query);
      return ok({
        reports: await patientMedicalReports(ctx, doctorIdOf(request), patient_id, page),
      });
    });
  };
}
