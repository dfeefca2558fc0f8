/*
 * Answers three dashboard GET requests by checking the query where there is one, calling a service
 * function and wrapping its result with ok. Each handler takes the doctor from doctorIdOf, not
 * from a query parameter, so a client cannot choose whose dashboard it reads.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

import type { AppContext } from '../context';
import { doctorIdOf } from '../http/authenticate';
import { ok } from '../http/envelope';
import { integerParam, jsonObject, parse, patientQuery } from '../http/validation';
import { criticalPatients, latestHealthData } from '../patients/patient-service';
import { dashboardStats } from './dashboard-service';

/**
 * A request without limit gets 20.
 */
const criticalQuery = jsonObject({ limit: integerParam('limit', 1, 100).default(20) }, 'Query');

export function dashboardRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    app.get('/stats', async (request) => ok(await dashboardStats(ctx, doctorIdOf(request))));

    app.get('/critical_patients', async (request) => {
      const { limit } = parse(criticalQuery, request.query);
      return ok({ patients: await criticalPatients(ctx, doctorIdOf(request), limit) });
    });

    app.get('/patient_health_data', async (request) => {
      const { patient_id } = parse(patientQuery, request.query);
      return ok({ latest_reading: await latestHealthData(ctx, doctorIdOf(request), patient_id) });
    });
  };
}
